/*
 * Renders a scrolling gallery of the app's artwork and fonts, built without the real screens.
 * ArtPreview measures the column, derives the units from it and hands them down through context;
 * Preview and its helpers read them back with useUnits, so they must be rendered beneath that
 * provider. Preview holds everything back until the fonts are loaded, then stacks its sections in
 * one ScrollView. Sections, pictures and font samples carry testIDs starting with "art-", by which
 * a test can find them.
 */
import { useFonts } from 'expo-font';
import { useMemo, type ReactNode } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
} from 'react-native';

import { appFonts } from '../theme/fonts';
import { palette } from '../theme/palette';
import { unitsFor, UnitsContext, useColumnSize, useUnits } from '../theme/units';
import { Text } from '../ui/text';

// Every picture of the app in the box a screen gives it, and the three fonts,
// so a person or a browser test can see them as the screens will. Boxes are in
// design units of the 750 x 1400 canvas, like the screens.

const OLIVE = palette.primary;
/**
 * Serves twice: as the page background and as the label colour on the olive menu panel.
 */
const CREAM = palette.cream;
const PANEL = palette.panel;

const SALAWAT = 'اللَّهُمَّ صَلِّ عَلَى سَيِّدِنَا مُحَمَّدٍ';

/**
 * Each require takes a literal path because the bundler resolves assets at build time; a path put
 * together at run time would not be found. With satisfies the entries are checked as image sources
 * while the exact keys stay known, so images[name] in the contact row is checked by the compiler.
 */
const images = {
  gecis: require('../../assets/gecis.png'),
  ust: require('../../assets/ust.png'),
  salavat: require('../../assets/salavat.png'),
  cuzler: require('../../assets/cuzler.png'),
  zikir: require('../../assets/zikir.png'),
  diger: require('../../assets/diger.png'),
  ayarlar: require('../../assets/ayarlar.png'),
  dikkat: require('../../assets/dikkat.png'),
  prayerBg: require('../../assets/prayer_bg.png'),
  zikirmatikBg: require('../../assets/zikirmatik_bg.png'),
  reset: require('../../assets/reset_genis.png'),
  count: require('../../assets/count_genis.png'),
  web: require('../../assets/web.png'),
  gogpl: require('../../assets/gogpl.png'),
  insta: require('../../assets/insta.png'),
  yout: require('../../assets/yout.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Takes a plain string, since the children go straight into a Text. The size and padding are set
 * inline because they depend on the units of the current render, unlike the colour and alignment
 * in styles.
 */
function Caption({ children }: { children: string }) {
  const u = useUnits();
  return (
    <Text style={[styles.caption, { fontSize: u.font(26), paddingVertical: u.h(12) }]}>
      {children}
    </Text>
  );
}

/**
 * Draws one image in a fixed box. Width and height arrive already scaled, and both the box and the
 * image get them, so fit alone decides how the artwork is stretched, cropped or letterboxed. The
 * outer View does the rounding by clipping: half the shorter side turns a square into a circle,
 * and a 260 by 200 box would get a radius of 100. The name ends up in the testID, so a source
 * shown more than once needs a different name each time, hence suffixes such as "-menu", "-header"
 * and "-card".
 */
function Picture(props: {
  name: string;
  source: ImageSourcePropType;
  width: number;
  height: number;
  fit: ImageResizeMode;
  round?: boolean;
}) {
  const { name, source, width, height, fit, round } = props;
  return (
    <View
      testID={`art-${name}`}
      style={{
        width,
        height,
        overflow: 'hidden',
        borderRadius: round ? Math.min(width, height) / 2 : 0,
      }}
    >
      <Image source={source} resizeMode={fit} style={{ width, height }} />
    </View>
  );
}

// Each section is at most one screen high, so a test can photograph it whole.
function Section(props: { id: string; title?: string; children: ReactNode }) {
  // The title is optional because a caption adds to the height: the splash picture already takes
  // the full 1400 units, so its section goes without one.
  const { id, title, children } = props;
  return (
    <View style={styles.section} testID={`art-section-${id}`}>
      {title ? <Caption>{title}</Caption> : null}
      {children}
    </View>
  );
}

/** The hand-held counter over its background, laid out as the dhikr screen places it. */
function Counter() {
  // The panel is centred on the background: 100 + 550 + 100 makes 750 across, and 200 + 700 + 200
  // makes 1100 down. What lies on it is placed absolutely against the panel, not the background.
  // The number is anchored by its right edge, so more digits grow to the left. The large button is
  // centred too, as 145 + 260 / 2 is 275, half of 550. The corners of the two buttons' boxes
  // overlap slightly, and the large one, coming later, is drawn on top; the round clipping keeps
  // the visible discs apart.
  const u = useUnits();
  // Shared by the positioned wrapper and the picture inside it, so that offsets measured from the
  // wrapper's edges match the drawn panel.
  const box = { w: u.w(550), h: u.h(700) };
  return (
    <View style={{ width: u.w(750), height: u.h(1100) }}>
      <Picture
        name="prayer_bg"
        source={images.prayerBg}
        width={u.w(750)}
        height={u.h(1100)}
        fit="stretch"
      />
      <View
        style={{
          position: 'absolute',
          left: u.w(100),
          top: u.h(200),
          width: box.w,
          height: box.h,
        }}
      >
        <Picture
          name="zikirmatik_bg"
          source={images.zikirmatikBg}
          width={box.w}
          height={box.h}
          fit="stretch"
        />
        <Text
          testID="art-count"
          style={{
            position: 'absolute',
            right: u.w(100),
            top: u.h(160),
            fontFamily: 'digital',
            fontSize: u.font(100),
            lineHeight: u.h(100),
            color: OLIVE,
            textAlign: 'right',
          }}
        >
          1234
        </Text>
        <View style={{ position: 'absolute', left: u.w(370), bottom: u.h(260) }}>
          <Picture
            name="reset_genis"
            source={images.reset}
            width={u.w(80)}
            height={u.h(80)}
            fit="stretch"
            round
          />
        </View>
        <View style={{ position: 'absolute', left: u.w(145), bottom: u.h(40) }}>
          <Picture
            name="count_genis"
            source={images.count}
            width={u.w(260)}
            height={u.h(260)}
            fit="stretch"
            round
          />
        </View>
      </View>
    </View>
  );
}

// The preview stands where the app's root would, so it gives its pieces the column's units.
export default function ArtPreview() {
  const { width, height } = useColumnSize();
  // Memoised so that the context value stays the same object until the column's size changes; a
  // new object on every render would make each reader of the units render again.
  const units = useMemo(() => unitsFor({ width, height }), [width, height]);
  return (
    <UnitsContext value={units}>
      <Preview />
    </UnitsContext>
  );
}

/**
 * Kept apart from ArtPreview because a component can't read a context value that it provides
 * itself: useUnits has to be called below the provider.
 */
function Preview() {
  const [loaded] = useFonts(appFonts);
  const u = useUnits();
  // Stands after both hooks, since React needs the same hooks to run on every render. Until the
  // fonts are loaded even the "art-preview" view is absent, so a test has to wait for it.
  if (!loaded) return null;
  // The order matters: the headers section takes the first three entries, and the section after it
  // picks up the fourth by index and adds the settings picture. As const keeps each entry a fixed
  // pair of name and source, so the destructuring and menu[3] are typed exactly.
  const menu = [
    ['salavat', images.salavat],
    ['cuzler', images.cuzler],
    ['zikir', images.zikir],
    ['diger', images.diger],
  ] as const;
  // The Arabic samples get a line height of twice their font size, 120 for 60 and 72 for 36,
  // leaving room for the vowel marks above and below the letters. The card picture is a plain 70
  // by 70 that doesn't scale with the column, unlike its neighbours.
  return (
    <ScrollView style={{ backgroundColor: CREAM }} testID="art-preview">
      <Section id="fonts" title="Arapça · arapca 60 / 36">
        {[60, 36].map((size) => (
          <Text
            key={size}
            testID={`art-arabic-${size}`}
            style={{
              fontFamily: 'arapca',
              fontSize: u.font(size),
              lineHeight: u.font(size * 2),
              writingDirection: 'rtl',
              textAlign: 'center',
              color: OLIVE,
              paddingHorizontal: u.w(20),
            }}
          >
            {SALAWAT}
          </Text>
        ))}
        <Text
          testID="art-digital"
          style={{ fontFamily: 'digital', fontSize: u.font(80), color: OLIVE, textAlign: 'center' }}
        >
          1234
        </Text>
        <Text
          testID="art-latin"
          style={{ fontFamily: 'Arial', fontSize: u.font(34), color: OLIVE, textAlign: 'center' }}
        >
          Salavat, dualar ve zikir · Şükür, İhlâs, Ğ ç ö ü
        </Text>
      </Section>

      <Section id="splash">
        <Picture
          name="gecis"
          source={images.gecis}
          width={u.w(750)}
          height={u.h(1400)}
          fit="stretch"
        />
      </Section>

      <Section id="home" title="ust 750 × 790">
        <Picture name="ust" source={images.ust} width={u.w(750)} height={u.h(790)} fit="stretch" />
      </Section>

      <Section id="menu" title="menu 260 × 200 (cover)">
        <View style={[styles.grid, { backgroundColor: OLIVE, padding: u.w(40), gap: u.w(40) }]}>
          {menu.map(([name, source]) => (
            <View key={name} style={{ alignItems: 'center' }}>
              <Picture
                name={`${name}-menu`}
                source={source}
                width={u.w(260)}
                height={u.h(200)}
                fit="cover"
              />
              <Text style={{ color: CREAM, fontFamily: 'Arial', fontSize: u.font(30) }}>
                {name}
              </Text>
            </View>
          ))}
        </View>
      </Section>

      <Section id="headers" title="headers 750 × 330 (cover)">
        {menu.slice(0, 3).map(([name, source]) => (
          <Picture
            key={name}
            name={`${name}-header`}
            source={source}
            width={u.w(750)}
            height={u.h(330)}
            fit="cover"
          />
        ))}
      </Section>

      <Section id="small" title="headers · card 70 px · dikkat 130 · contact 60">
        {[menu[3], ['ayarlar', images.ayarlar] as const].map(([name, source]) => (
          <Picture
            key={name}
            name={`${name}-header`}
            source={source}
            width={u.w(750)}
            height={u.h(330)}
            fit="cover"
          />
        ))}
        <View style={[styles.row, { gap: u.w(30), padding: u.w(30) }]}>
          <Picture name="diger-card" source={images.diger} width={70} height={70} fit="cover" />
          <Picture
            name="dikkat"
            source={images.dikkat}
            width={u.h(130)}
            height={u.h(130)}
            fit="contain"
          />
          <Text style={{ flex: 1, fontFamily: 'Arial', fontSize: u.font(30), color: OLIVE }}>
            Uygulamadan çıkmak istiyor musunuz?
          </Text>
        </View>
        <View style={[styles.row, { gap: u.w(30), paddingHorizontal: u.w(30) }]}>
          {(['web', 'gogpl', 'insta', 'yout'] as const).map((name) => (
            <View
              key={name}
              style={{ backgroundColor: PANEL, padding: u.h(20), borderRadius: u.h(20) }}
            >
              <Picture
                name={name}
                source={images[name]}
                width={u.h(60)}
                height={u.h(60)}
                fit="contain"
              />
            </View>
          ))}
        </View>
      </Section>

      <Section id="counter" title="zikirmatik 550 × 700 on prayer_bg 750 × 1100">
        <Counter />
      </Section>
    </ScrollView>
  );
}

/**
 * Only what is independent of the column's size can live here, as this runs once when the module
 * loads. The row stretches itself because a section centres its children; without that it would
 * shrink to its content, and the text with flex 1 beside the warning picture would have no spare
 * width to fill.
 */
const styles = StyleSheet.create({
  caption: { color: OLIVE, fontFamily: 'Arial', textAlign: 'center' },
  section: { alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
});
