import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { applyRightToLeft } from './platform/document';
import { loadFonts } from './platform/fonts';

const logo = require('../assets/logo.png');

export function Splash() {
  return (
    <View style={styles.splash} testID="splash">
      <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <Text style={styles.title}>الورسينو تاجر</Text>
      <ActivityIndicator color="#D7192B" />
    </View>
  );
}

function MerchantApp() {
  const [fontsReady, setFontsReady] = useState(false);
  useEffect(() => {
    void loadFonts().then(() => setFontsReady(true));
  }, []);
  return fontsReady ? <Splash /> : <Splash />;
}

export function main() {
  applyRightToLeft();
  return MerchantApp;
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: '#ECEEF2' },
  logo: { width: 96, height: 96 },
  title: { fontFamily: 'ReadexPro_700Bold', fontSize: 24, color: '#111114' },
});
