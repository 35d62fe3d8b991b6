/** The service's social pages as a row of brand buttons, and sharing the app through WhatsApp. */
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Api } from '../core/api';
import { AppState } from '../core/app_state';
import { AppTheme, type Palette, usePalette } from '../core/theme';
import { launcher } from '../platform/launcher';
import { BRAND_INK, chooseSocialLinks, shareLink, type SocialLink } from './social_links_view';
import { Panel, WHATSAPP_CHAT, withAlpha } from './widgets';

function open(url: string): void {
  launcher.open(url).catch(() => {
    // A link that no application opens does nothing visible.
  });
}

/** The colour a link is drawn in: its brand's, the theme's ink for the near-black marks. */
function colorOf(link: SocialLink, C: Palette): string {
  if (link.color === null) return C.redDeep;
  return link.color === BRAND_INK ? C.ink : link.color;
}

function LinkItem({ link }: { link: SocialLink }) {
  const C = usePalette();
  const color = colorOf(link, C);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={link.label}
      onPress={() => open(link.url)}
      style={styles.item}
      testID={'social-' + link.key}
    >
      <View style={[styles.circle, { backgroundColor: withAlpha(color, 0.1) }]}>
        {link.icon.set === 'brand' ? (
          <FontAwesome6 name={link.icon.name} brand size={22} color={color} />
        ) : (
          <MaterialIcons name={link.icon.name} size={24} color={color} />
        )}
      </View>
      <Text style={[AppTheme.text(11.5, { color: C.muted }), styles.label]} numberOfLines={1}>
        {link.label}
      </Text>
    </Pressable>
  );
}

function SocialLinksPanel() {
  const links = chooseSocialLinks(AppState.I.appCfg, AppState.I.site);
  if (links.length === 0) return null;
  return (
    <Panel>
      <View style={styles.row}>
        {links.map((link) => (
          <LinkItem key={link.key} link={link} />
        ))}
      </View>
    </Panel>
  );
}

/**
 * `SocialLinks()`: the configured links in a panel; nothing when none is configured.
 * `SocialLinks.links`: those links in the fixed order, worked out afresh from the site settings on every
 * read; the about and account screens read it to decide whether to show their section at all.
 */
export const SocialLinks = Object.defineProperty(SocialLinksPanel, 'links', {
  get: (): SocialLink[] => chooseSocialLinks(AppState.I.appCfg, AppState.I.site),
}) as typeof SocialLinksPanel & { readonly links: SocialLink[] };
SocialLinksPanel.displayName = 'SocialLinks';

/** Opens WhatsApp with the invitation to the app, for the merchant to send to another merchant. */
export async function shareApp(): Promise<void> {
  try {
    await launcher.open(shareLink(WHATSAPP_CHAT, Api.base));
  } catch {
    // Nothing visible happens when WhatsApp cannot open.
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', rowGap: 12 },
  item: { width: 64, alignItems: 'center', gap: 6 },
  circle: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  label: { maxWidth: 64, textAlign: 'center' },
});
