/** What the choice of the merchant type shows: its texts, the two cards and the confirmation. */
import type { MerchantTypeName } from '../core/endpoints/merchant';
import type { PaletteName } from '../core/theme';
import type { IconName } from '../ui/widgets';

export const ChooseTypeText = Object.freeze({
  /** Followed by the shop's name. */
  greeting: 'أهلًا ',
  heading: 'هتشتغل معانا إزاي؟',
  intro: 'اختار طريقة الشغل اللي تناسبك — التطبيق هيتظبط عليها.',
  choose: 'اختار طريقة الشغل',
  go: 'كمّل',
  note: 'مش متأكد؟ كلّم الشركة قبل ما تختار.',
  confirmMessage: 'الاختيار ده بيتعمل مرة واحدة بس. لو حبيت تغيّره بعد كده، الشركة هي اللي بتغيّره لك.',
});

/** One merchant type as its card shows it. */
export interface TypeCard {
  type: MerchantTypeName;
  icon: IconName;
  color: PaletteName;
  title: string;
  subtitle: string;
  lines: readonly string[];
}

/** The two cards, in the order shown. */
export const TYPE_CARDS: readonly TypeCard[] = Object.freeze([
  {
    type: 'regular',
    icon: 'storefront',
    color: 'red',
    title: 'محل عادي',
    subtitle: 'زي ما متعوّد مع الورسينو',
    lines: [
      'بتطلب طيار ييجي ياخد الأوردر من المحل',
      'الطيار بيدفعلك تمن الطلب ويحصّله من العميل',
      'بتتابع الطيار لحد ما يسلّم',
    ],
  },
  {
    type: 'parcels',
    icon: 'inventory-2',
    color: 'violet',
    title: 'تاجر طرود',
    subtitle: 'بتسيب طرودك عند الشركة وهي توزّع وتحصّل',
    lines: [
      'بتسجّل بيانات الطرود هنا (أو الشركة بتسجّلها لما توصل)',
      'الطيار بيحصّل المبلغ من المستلم عند التسليم',
      'الشركة بتورّدلك فلوسك بعد خصم التوصيل، وبتشوف كشف حسابك',
    ],
  },
]);

/** The main button's label: "كمّل" once a type is chosen. */
export function mainLabel(chosen: MerchantTypeName | null): string {
  return chosen ? ChooseTypeText.go : ChooseTypeText.choose;
}

/** What the merchant calls the type. */
export function typeLabel(type: MerchantTypeName): string {
  return type === 'parcels' ? 'تاجر طرود' : 'محل عادي';
}

export interface TypeConfirmation {
  title: string;
  message: string;
  ok: string;
}

/** The one question before the choice is sent. */
export function confirmation(type: MerchantTypeName): TypeConfirmation {
  const label = typeLabel(type);
  return {
    title: 'هتشتغل «' + label + '»؟',
    message: ChooseTypeText.confirmMessage,
    // Joined with no blank: "كـ" carries on into the label.
    ok: 'أيوه، ابدأ كـ' + label,
  };
}
