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
export { type IconName } from './shared';
export { Panel, type PanelProps } from './panel';
export { BigButton, type BigButtonProps } from './big_button';
export { Field, inputFrame, TextController, useTextController, type FieldProps } from './field';
export { ZoneField, ZONE_PLACEHOLDER, type ZoneFieldProps } from './zone_field';
export {
  InfoRow,
  Money,
  SectionTitle,
  EmptyState,
  moneyText,
  type InfoRowProps,
  type MoneyProps,
  type EmptyStateProps,
} from './rows';
export { InkBar, inkBar, INK_BAR_HEIGHT, type InkBarProps } from './ink_bar';
export { Fab, type FabProps } from './fab';
export { PopupMenu, menuPlace, type MenuEntry, type PopupMenuProps } from './popup_menu';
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
export { CornerRemove, IconButton, type IconButtonProps } from './icon_button';
export { Tooltip, tooltipPlace, TOOLTIP_ENTER_MS, TOOLTIP_LEAVE_MS } from './tooltip';
export { ltr, stripIsolates, withAlpha } from './text';
export { useInsets, useKeyboardHeight } from './layout';
export { MIN_TOUCH, Radius, Space, touchArea, touchContent } from './metrics';
