/** What the notice of a suspended shop shows and the message it prefills for the company. */
export const BlockedText = Object.freeze({
  title: 'حساب المحل موقوف مؤقتًا',
  message: 'مش هتقدر تبعت طلبات أو طرود دلوقتي. كلّم الشركة وهم هيوضّحولك.',
  whatsapp: 'كلّم الشركة واتساب',
  call: 'اتصل بالشركة',
  retry: 'جرّب تاني',
  exit: 'خروج',
});

/** The WhatsApp message to the company about the suspended shop. */
export function blockedWhatsAppText(shopName: string): string {
  return 'السلام عليكم، حساب محل ' + shopName + ' موقوف';
}
