/**
 * The UI kit, reached as `widgets.toast(...)`, `<widgets.Panel>` after
 * `import * as widgets from '.../ui/widgets'`, or by name (`import { Panel } from ...`).
 */
export {
  toast,
  alertDialog,
  FeedbackHost,
  TOAST_MS,
  toastState,
  type AlertOptions,
  type ToastState,
} from './feedback';
export { sheet, confirm, SheetPage, type SheetBuilder, type SheetScope, type ConfirmOptions } from './sheet';
export {
  Panel,
  BigButton,
  Field,
  ZoneField,
  InfoRow,
  Money,
  SectionTitle,
  EmptyState,
  InkBar,
  inkBar,
  moneyText,
  TextController,
  useTextController,
  ZONE_PLACEHOLDER,
  INK_BAR_HEIGHT,
  type IconName,
  type PanelProps,
  type BigButtonProps,
  type FieldProps,
  type ZoneFieldProps,
  type InfoRowProps,
  type MoneyProps,
  type EmptyStateProps,
  type InkBarProps,
} from './panels';
export {
  Pill,
  StatusChip,
  StageChip,
  Avatar,
  Segmented,
  FilterBar,
  filterText,
  firstGrapheme,
  firstGraphemeFallback,
  type PillProps,
  type StatusChipProps,
  type StageChipProps,
  type AvatarProps,
  type SegmentedProps,
  type FilterBarProps,
  type StateLook,
  type StageColors,
} from './chips';
export {
  latinDigits,
  digitsOnly,
  moneyInput,
  applyFilters,
  allowOnly,
  openWhatsApp,
  callPhone,
  whatsAppLink,
  telLink,
  WHATSAPP_CHAT,
  type InputFilter,
} from './digits';
export { ltr, stripIsolates, withAlpha } from './text';
export { useInsets, useKeyboardHeight } from './layout';
