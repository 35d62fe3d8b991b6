/**
 * What the account tab shows, by who is signed in: the header, the figures card, the tiles, the groups
 * of rows, and the theme sheet's rows. Staff see no money and none of the owner's rows.
 */
import * as logic from '../core/logic';
import type { Json } from '../core/logic';
import * as records from '../core/records';
import type { ThemeMode } from '../core/theme';
import type { IconName } from '../ui/widgets/shared';

/** Staff: a staff member's login; the owners by merchant type. */
export type Viewer = 'staff' | 'parcelsOwner' | 'regularOwner';

/** What the tab reads from the app-wide state and the settings holders, on each render. */
export interface AccountFacts {
  /**
   * The shop's record, for a staff login too: its type decides between orders and parcels whoever
   * is signed in.
   */
  merchant: Json;
  /**
   * Null for an owner. viewerOf needs nothing but a record here to treat the viewer as staff.
   */
  staff: Json | null;
  profile: Json;
  /**
   * Read for parcels merchants only; null shows as zeros.
   */
  summary: Json | null;
  /**
   * The orders loaded so far. The figures count this list and nothing beyond it.
   */
  orders: readonly Json[];
  hasMore: boolean;
  /**
   * Below zero the shop owes money. The screen shows the amount without its sign and tells the
   * direction in words.
   */
  balance: number;
  /** `merchantType` is "regular": the places, products and review rows test this. */
  isRegular: boolean;
  shopName: string;
  addressCount: number;
  receiverCount: number;
  /** The first support numbers, "" when there is none. */
  supportWhatsapp: string;
  supportPhone: string;
  themeMode: ThemeMode;
  darkInUse: boolean;
  reviewOn: boolean;
  soundLabel: string;
  hasSocialLinks: boolean;
  version: string;
}

export const AccountText = Object.freeze({
  title: 'حسابي',
  edit: 'تعديل',
  logout: 'تسجيل الخروج',
  logoutTitle: 'تسجيل الخروج؟',
  logoutMessage: 'هتحتاج اسم المستخدم والباسورد عشان تدخل تاني.',
  logoutNo: 'لأ',
  logoutYes: 'اخرج',
  themeTitle: 'المظهر',
});

/**
 * The figures, the tiles and the badge go by this test, while the rows go by `isRegular`. A new
 * merchant type has to be thought through for both.
 */
const isParcelsType = (merchant: Json) => records.merchant.merchantType(merchant) === 'parcels';

/**
 * Staff is tested first, so the merchant's type plays no part for a staff login. Code that needs
 * the type for staff as well asks isParcelsType directly.
 */
export function viewerOf(f: Pick<AccountFacts, 'staff' | 'merchant'>): Viewer {
  if (f.staff) return 'staff';
  return isParcelsType(f.merchant) ? 'parcelsOwner' : 'regularOwner';
}

// ------------------------------------------------------------------------------------------ header

export interface HeaderView {
  title: string;
  /** The "تعديل" button: owners only. */
  showEdit: boolean;
  badge: IconName;
  /** Laid out left to right. */
  phone: string;
  kindLine: string;
}

export function headerView(f: AccountFacts): HeaderView {
  const viewer = viewerOf(f);
  const username = records.merchant.username(f.merchant);
  // `||` and not `??`, so that an empty phone is passed over like a missing one: a profile phone
  // '' with the merchant phone '0100' gives '0100', and with both empty the username stands in.
  const phone = logic.s(f.profile.shopPhone) || records.merchant.shopPhone(f.merchant) || username;
  let kindLine: string;
  if (viewer === 'staff') {
    // viewerOf has already found a staff record here; the `{}` is for the type checker, which
    // cannot follow that through the call.
    const staff = f.staff ?? {};
    kindLine = 'موظف: ' + records.staffMember.name(staff) + ' · ' + records.staffMember.username(staff);
  } else if (viewer === 'parcelsOwner') {
    kindLine = 'تاجر طرود · ' + username;
  } else {
    kindLine = 'محل — توصيل عادي · ' + username;
  }
  // Only the edit button depends on the viewer. The badge goes by merchant type, so staff see the
  // same badge as their owner.
  return {
    title: f.shopName !== '' ? f.shopName : AccountText.title,
    showEdit: viewer !== 'staff',
    badge: isParcelsType(f.merchant) ? 'inventory-2' : 'storefront',
    phone,
    kindLine,
  };
}

// ------------------------------------------------------------------------------------------- stats

export type StatColor = 'default' | 'green' | 'violet' | 'redDeep' | 'amber';

export interface StatView {
  value: string;
  label: string;
  color: StatColor;
}

/**
 * Every status in `counts` goes into the total, delivered included, so 10 parcels with 5 delivered
 * give 10 and 5, not 15. A status added to the data joins the total without a change here.
 */
function parcelCounts(summary: Json | null): { total: number; delivered: number } {
  const counts = logic.jm(summary?.counts);
  let total = 0;
  for (const value of Object.values(counts)) total += logic.n(value);
  // Cuts off a fraction, so that the delivered figure is a whole number.
  return { total, delivered: Math.trunc(logic.n(counts.delivered)) };
}

function deliveredOrders(orders: readonly Json[]): number {
  return orders.filter((o) => logic.orderState(o) === logic.OState.done).length;
}

/**
 * Builds the figures in the order the card draws them: two counts for everyone, then the money for
 * owners only.
 */
export function statsView(f: AccountFacts): StatView[] {
  const viewer = viewerOf(f);
  const stats: StatView[] = [];
  // Asks for the type and not the viewer, because staff of a parcels merchant must get the parcel
  // counts too.
  if (isParcelsType(f.merchant)) {
    const { total, delivered } = parcelCounts(f.summary);
    stats.push({ value: String(total), label: 'طرد', color: 'default' });
    stats.push({ value: String(delivered), label: 'اتسلّم', color: 'green' });
    if (viewer === 'parcelsOwner') {
      // The sign is kept here: a ready amount of -40 is shown as "-40".
      stats.push({ value: logic.money(logic.n(f.summary?.ready)), label: 'ليك جاهز', color: 'violet' });
    }
    return stats;
  }
  // The plus sign tells an owner that the count covers only the loaded orders: 100 with more pages
  // reads "100+". Staff get the bare number.
  const more = viewer === 'regularOwner' && f.hasMore ? '+' : '';
  stats.push({ value: String(f.orders.length) + more, label: 'طلب', color: 'default' });
  stats.push({ value: String(deliveredOrders(f.orders)), label: 'اتسلّم', color: 'green' });
  if (viewer === 'regularOwner') {
    // Zero is not a debt. A balance of -250 shows "250" in deep red under the label for owing, so
    // the minus sign would say it twice.
    const owes = f.balance < 0;
    stats.push({
      value: logic.money(Math.abs(f.balance)),
      label: owes ? 'عليك' : 'رصيدك',
      color: owes ? 'redDeep' : 'amber',
    });
  }
  return stats;
}

// ------------------------------------------------------------------------------------------- tiles

export type TileId = 'money' | 'calc' | 'reports' | 'wallet' | 'notif' | 'share';

export interface TileView {
  id: TileId;
  icon: IconName;
  title: string;
  subtitle: string;
  look: 'hero' | 'brand' | 'plain';
}

/**
 * Three cases: 0 gives a general line without an amount, -250 gives "250" with the word for owing,
 * and 99.5 gives "99.5" with the word for credit.
 */
export function walletSubtitle(balance: number): string {
  if (balance === 0) return 'رصيدك وحركاته';
  return logic.money(Math.abs(balance)) + ' ج.م ' + (balance < 0 ? 'عليك' : 'ليك');
}

/** The tiles in reading order; they stand two to a row. */
export function tilesView(f: AccountFacts): TileView[] {
  const viewer = viewerOf(f);
  const tiles: TileView[] = [];
  if (viewer === 'parcelsOwner') {
    tiles.push(
      {
        id: 'money',
        icon: 'account-balance-wallet',
        title: 'فلوسي',
        subtitle: 'كشف الحساب والتوريد',
        look: 'hero',
      },
      {
        id: 'calc',
        icon: 'calculate',
        title: 'احسب السعر',
        subtitle: 'توصيل الطرد لأي منطقة',
        look: 'plain',
      },
    );
  } else if (viewer === 'regularOwner') {
    tiles.push(
      { id: 'reports', icon: 'bar-chart', title: 'تقاريري', subtitle: 'شغلك بالأرقام + Excel', look: 'hero' },
      {
        id: 'wallet',
        icon: 'account-balance-wallet',
        title: 'محفظتي',
        subtitle: walletSubtitle(f.balance),
        look: 'plain',
      },
    );
  }
  // Added last and for everyone. An owner's two tiles come before them and make four, while for
  // staff they are the only two, so either way the rows of two come out full.
  tiles.push(
    { id: 'notif', icon: 'notifications', title: 'الإشعارات', subtitle: f.soundLabel, look: 'plain' },
    { id: 'share', icon: 'share', title: 'شارك التطبيق', subtitle: 'ابعته لتاجر صاحبك', look: 'brand' },
  );
  return tiles;
}

// -------------------------------------------------------------------------------------------- rows

export type RowId =
  'shop' | 'staff' | 'products' | 'places' | 'parcels' | 'theme' | 'review' | 'whatsapp' | 'call' | 'about';

export interface RowView {
  /**
   * Also the row's React key and the end of its testID, so an id may occur only once in a group.
   * AccountScreen's onRow picks the action by it.
   */
  id: RowId;
  icon: IconName;
  title: string;
  /**
   * An empty string leaves the second line out.
   */
  subtitle: string;
  /** Icon and title in green (the WhatsApp row). */
  green: boolean;
  /** The last row of its group has no line under it. */
  last: boolean;
}

export type GroupView =
  | { kind: 'rows'; title: string; rows: RowView[] }
  /** The social links grid, with no panel of the screen around it. */
  | { kind: 'social'; title: string };

/**
 * `last` is missing because it depends on the finished list, which a single row cannot know;
 * rows() adds it.
 */
type RowSpec = Omit<RowView, 'last' | 'green'> & { green?: boolean };

function rows(specs: RowSpec[]): RowView[] {
  // The order of the spread matters: `green: false` comes first so that a spec can override it,
  // and `last` comes after so that the position decides. Of four rows only index 3 gets true, and
  // a single row is its own last.
  return specs.map((r, i) => ({ green: false, ...r, last: i === specs.length - 1 }));
}

/**
 * The Record type asks for a text for each ThemeMode, so a new mode without one does not compile.
 */
export const themeSubtitles: Readonly<Record<ThemeMode, string>> = Object.freeze({
  light: 'نهاري',
  dark: 'ليلي',
  system: 'تلقائي زي الموبايل',
});

export function reviewSubtitle(on: boolean): string {
  return on ? 'ملخص الطلب بيظهر قبل كل إرسال' : 'بيظهر بس لو فيه حاجة شكلها غلط';
}

/**
 * Fills each group's list by viewer and merchant type, then puts the groups in their fixed order:
 * shop, settings, the social links if there are any, help.
 */
export function groupsView(f: AccountFacts): GroupView[] {
  const owner = viewerOf(f) !== 'staff';
  const shop: RowSpec[] = [];
  if (owner) {
    shop.push({
      id: 'shop',
      icon: 'storefront',
      title: 'بيانات المحل',
      subtitle: 'الاسم والتليفون والعنوان ومكانه على الخريطة',
    });
    shop.push({
      id: 'staff',
      icon: 'people',
      title: 'الموظفين',
      subtitle: 'اعمل لكل موظف اسم مستخدم وباسورد — الطلبات بس من غير الفلوس',
    });
    // The products row needs both an owner and a regular merchant; it stands inside the owner test
    // for that reason.
    if (f.isRegular) {
      shop.push({
        id: 'products',
        icon: 'shopping-bag',
        title: 'منتجاتي ومتجري',
        subtitle: 'صور وأسعار وخصومات — جاهزة تظهر في تطبيق العملاء',
      });
    }
  }
  // One of these two rows is added for everyone, so the shop group has a row even for staff, who
  // get none of the rows above.
  if (f.isRegular) {
    shop.push({
      id: 'places',
      icon: 'location-on',
      title: 'عناويني وعملائي',
      subtitle: f.addressCount + ' عنوان استلام · ' + f.receiverCount + ' عميل',
    });
  } else {
    shop.push({ id: 'parcels', icon: 'inventory-2', title: 'طرودي', subtitle: 'كل الطرود بمراحلها' });
  }

  // The icon shows the look in use and the subtitle the choice. In mode "system" with the dark
  // look on, the row has the dark icon beside the text for automatic.
  const settings: RowSpec[] = [
    {
      id: 'theme',
      icon: f.darkInUse ? 'dark-mode' : 'light-mode',
      title: 'المظهر',
      subtitle: themeSubtitles[f.themeMode],
    },
  ];
  if (f.isRegular) {
    settings.push({
      id: 'review',
      icon: 'checklist',
      title: 'راجع الطلب قبل ما يتبعت',
      subtitle: reviewSubtitle(f.reviewOn),
    });
  }

  const help: RowSpec[] = [];
  if (f.supportWhatsapp !== '') {
    help.push({ id: 'whatsapp', icon: 'chat', title: 'كلّمنا على واتساب', subtitle: '', green: true });
  }
  if (f.supportPhone !== '') {
    help.push({ id: 'call', icon: 'phone', title: 'اتصل بخدمة العملاء', subtitle: '' });
  }
  // Added without a condition and after the contact rows, so the help group is not empty when
  // there are no support numbers.
  help.push({
    id: 'about',
    icon: 'info-outline',
    title: 'عن التطبيق',
    subtitle: 'الأسعار والشروط ومواعيد الشغل',
  });

  // rows() is called only once the lists are complete, since it marks the last row by the list's
  // length.
  const groups: GroupView[] = [
    { kind: 'rows', title: 'المحل', rows: rows(shop) },
    { kind: 'rows', title: 'الإعدادات', rows: rows(settings) },
  ];
  // Stands between settings and help, so the index of the help group depends on it: 3 with social
  // links, 2 without.
  if (f.hasSocialLinks) groups.push({ kind: 'social', title: 'تابعنا' });
  groups.push({ kind: 'rows', title: 'المساعدة', rows: rows(help) });
  return groups;
}

/** The text that the WhatsApp chat with support starts with. */
export function supportGreeting(shopName: string, merchant: Json): string {
  return 'السلام عليكم، أنا ' + shopName + ' (' + records.merchant.username(merchant) + ')';
}

export function versionLine(version: string): string {
  // An empty version shows as a dash, so that the line does not break off after its label.
  return 'الورسينو تاجر · نسخة ' + (version !== '' ? version : '—');
}

// ------------------------------------------------------------------------------------- theme sheet

export interface ThemeChoice {
  /**
   * Ties the row to the theme: the sheet marks the row whose mode is in force, and passes this
   * value to `ThemeCtl.I.set` on a tap.
   */
  mode: ThemeMode;
  title: string;
  subtitle: string;
  icon: IconName;
}

/** The theme sheet's rows, in order. */
export const themeChoices: readonly ThemeChoice[] = Object.freeze([
  {
    mode: 'system',
    title: 'تلقائي',
    subtitle: 'زي إعداد الموبايل — نهاري بالنهار وليلي لو موبايلك ليلي',
    icon: 'brightness-auto',
  },
  { mode: 'light', title: 'نهاري', subtitle: 'خلفية فاتحة', icon: 'light-mode' },
  { mode: 'dark', title: 'ليلي', subtitle: 'خلفية غامقة — أريح للعين بالليل', icon: 'dark-mode' },
]);
