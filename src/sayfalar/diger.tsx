// The maker's other applications: a notice, then one card per entry of `otherApps`, in order;
// a card opens that application's store page. Back (the arrow or the system's) opens a new home
// menu.
import { StyleSheet, View } from 'react-native';

import { DigerButon } from '../butonlar/digerButon';
import { useBilingual } from '../localization/bilingual';
import { otherApps } from '../settings';
import { radius, spacing } from '../theme/colors';
import { themedStyles, useColors } from '../theme/theme';
import { useUnits } from '../theme/units';
import { InnerScreen } from './ortak/innerScreen';
import { createSilverAppBar, silverPanel } from '../ui/silverAppBar';
import { Text } from '../ui/text';

export function Diger() {
  const u = useUnits();
  const t = useBilingual();
  const styles = useStyles();
  const theme = useColors();
  const colors = { primary: theme.primary, light: theme.card };

  return (
    <InnerScreen scrolls ground="primary" bannerGround="primary">
      {createSilverAppBar({
        title: t('Diğer Uygulamalarımız', 'Our Other Applications'),
        titleFontSize: 34,
        image: require('../../assets/diger.png'),
        barColor: colors.primary,
        children: (
          <View style={[styles.body, { backgroundColor: colors.primary }]}>
            <View style={styles.panel}>
              <View style={[styles.notice, { backgroundColor: colors.light }]}>
                <Text style={[styles.noticeText, { fontSize: u.font(40) }]}>
                  {t(
                    'AŞAĞIDAKİ UYGULAMALARIMIZI, TIKLAYARAK MARKETTEN İNDİREBİLİRSİNİZ.',
                    'YOU CAN DOWNLOAD OUR APPLICATIONS BELOW FROM THE BRAND BY CLICKING.',
                  )}
                </Text>
              </View>
              <View style={styles.divider}>
                <View style={[styles.dividerLine, { backgroundColor: colors.primary }]} />
              </View>
              {otherApps.map((app, index) => (
                <DigerButon
                  // Ids are not unique; the list's order is.
                  key={index}
                  cardColor={colors.light}
                  title={t(app.turkishTitle, app.englishTitle)}
                  imagePath={app.imagePath}
                  androidApplicationId={app.androidApplicationId}
                  appStoreId={app.appStoreId}
                />
              ))}
            </View>
          </View>
        ),
      })}
    </InnerScreen>
  );
}

const useStyles = themedStyles((c) => ({
  body: { flexGrow: 1 },
  panel: { ...silverPanel(c), overflow: 'hidden' },
  notice: {
    margin: spacing.cardMargin,
    padding: spacing.gap,
    borderRadius: radius.card,
    elevation: 2,
    boxShadow: `0px 1px 4px ${c.cardShadow}`,
  },
  noticeText: { color: c.text, fontWeight: '700', textAlign: 'center' },
  // A divider takes 10 px of space with a hairline through its middle; filled solid, it read as
  // a strip of the header's green cutting the panel in two.
  divider: { height: 10, justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth },
}));
