// The record ("Kayıt" / "Record"): what was counted day by day. Today's total, the current and
// the best streak, the lifetime total, a chart of the last 7 or 30 days, and the things counted
// in that period; a tap on one opens its reader (the dhikr counter for the dhikr). Back, by the
// arrow or the system's, returns to the screen the record was opened from.
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { RecordChart } from './ortak/recordChart';
import { countLabel } from '../counting/feedback';
import { useRecord, type RecordData } from '../counting/record';
import { summarize } from '../counting/recordSummary';
import { useBilingual, useLanguageCode } from '../localization/bilingual';
import type { ContentLanguage } from '../localization/locale_constant';
import { subjectName } from '../models/count_subject';
import { replaceWith, useReplace, useRoute } from '../navigation/stack';
import { recordPeriods } from '../settings';
import { spacing } from '../theme/colors';
import { useColumnSize, useUnits } from '../theme/units';
import { LoadingView } from '../ui/loadingView';
import { Text } from '../ui/text';
import type { RecordItem } from '../utils/databasehelper';
import { HomeDialog } from './anaDialogs';
import { useStyles } from './recordScreen.styles';
import { useRewardedGate, type GateTarget } from './ortak/gate';
import { InnerScreen } from './ortak/innerScreen';

type T = (turkish: string, english: string) => string;

function days(count: number, t: T): string {
  return t(`${count} gün`, count === 1 ? '1 day' : `${count} days`);
}

/** The item's title in the language shown; what it counts where it has none. */
function itemTitle(item: RecordItem, data: RecordData, language: ContentLanguage): string {
  const { subject } = item;
  if (subject.kind === 'zikir') return countLabel(subject, undefined, language);
  const titles = subject.kind === 'salavat' ? data.salavatTitles : data.duaTitles;
  const title = titles.get(subject.key);
  const text = (language === 'tr' ? title?.isim : title?.ing_isim)?.trim();
  return text ? text : countLabel(subject, undefined, language);
}

export function RecordScreen() {
  const u = useUnits();
  const t = useBilingual();
  const language = useLanguageCode();
  const { back: from } = useRoute<'RecordScreen'>().params;
  const replace = useReplace();
  const styles = useStyles();
  const record = useRecord();
  const [period, setPeriod] = useState(recordPeriods[0] ?? 7);
  // The chart's width follows the app's column (not the window, which may be wider), until
  // its card has been laid out.
  const { width } = useColumnSize();

  const passGate = useRewardedGate();
  // The item behind the gate, while its dialog is open.
  const [gated, setGated] = useState<GateTarget | null>(null);
  const closeGate = useCallback(() => setGated(null), []);

  const back = useCallback(() => replaceWith(replace, from), [from, replace]);

  // The salawat open at once; the prayers and the dhikr through the gate, as from the home
  // menu. Each comes back here, and this record then to where it was opened from.
  const open = (item: RecordItem) => {
    const { subject } = item;
    if (subject.kind === 'salavat') replace('Aciklama', { id: subject.key, record: from });
    else if (subject.kind === 'dua')
      setGated({ screen: 'AciklamaDua', id: subject.key, record: from });
    else setGated({ screen: 'Zikir', record: from });
  };

  const text = { fontSize: u.font(30) };

  return (
    <InnerScreen
      scrolls
      ground="surface"
      bannerGround="primary"
      back={{ label: t('Geri', 'Back'), onPress: back }}
      header={{ title: t('Kayıt', 'Record') }}
      dialogs={
        <HomeDialog
          open={gated === null ? null : { kind: 'gate', target: gated, showsBanner: false }}
          banner={null}
          onDismiss={closeGate}
          onExit={closeGate}
          onGateOk={(target) => {
            setGated(null);
            passGate(target);
          }}
        />
      }
    >
      {record.state === 'loading' ? (
        <View style={styles.body}>
          <LoadingView />
        </View>
      ) : record.state === 'failed' ? (
        <View style={styles.body}>
          <Text style={[styles.empty, text]}>
            {t('Kayıt okunamadı.', 'The record could not be read.')}
          </Text>
        </View>
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          <Loaded
            data={record.data}
            period={period}
            onPeriod={setPeriod}
            onOpen={open}
            width={width - 2 * spacing.screen}
            t={t}
            language={language}
          />
        </ScrollView>
      )}
    </InnerScreen>
  );
}

function Loaded({
  data,
  period,
  onPeriod,
  onOpen,
  width,
  t,
  language,
}: {
  data: RecordData;
  period: number;
  onPeriod(period: number): void;
  onOpen(item: RecordItem): void;
  width: number;
  t: T;
  language: ContentLanguage;
}) {
  const u = useUnits();
  const styles = useStyles();
  const [cardWidth, setCardWidth] = useState<number | null>(null);
  const summary = summarize(data.days, data.today, period);
  const items = data.items.get(period) ?? [];
  const text = { fontSize: u.font(30) };
  const figure = { fontSize: u.font(46) };
  const stats = [
    { label: t('Bugün', 'Today'), value: String(summary.today) },
    { label: t('Şu anki seri', 'Current streak'), value: days(summary.currentStreak, t) },
    { label: t('En uzun seri', 'Best streak'), value: days(summary.bestStreak, t) },
    { label: t('Toplam', 'All time'), value: String(summary.lifetime) },
  ];

  return (
    <>
      <View style={styles.stats}>
        {stats.map((stat) => (
          <View
            key={stat.label}
            accessible
            accessibilityLabel={`${stat.label}: ${stat.value}`}
            style={styles.stat}
          >
            <Text style={[styles.statValue, figure]}>{stat.value}</Text>
            <Text style={[styles.statLabel, text]}>{stat.label}</Text>
          </View>
        ))}
      </View>
      <View style={styles.periods} accessibilityRole="tablist">
        {recordPeriods.map((option) => {
          const selected = option === period;
          return (
            <Pressable
              key={option}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => onPeriod(option)}
              style={[styles.period, selected && styles.periodSelected]}
            >
              <Text style={[styles.periodText, selected && styles.periodTextSelected, text]}>
                {t(`Son ${option} gün`, `Last ${option} days`)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View
        style={styles.card}
        // The card's own width once laid out (a scroll bar may take some of the column's).
        onLayout={(event) => setCardWidth(event.nativeEvent.layout.width)}
      >
        <RecordChart
          bars={summary.bars}
          width={Math.max(0, (cardWidth ?? width) - 2 * spacing.cardPadding)}
          language={language}
          fontSize={u.font(22)}
        />
      </View>
      <Text accessibilityRole="header" style={[styles.heading, text]}>
        {t('Bu dönemde sayılanlar', 'Counted in this period')}
      </Text>
      {items.length === 0 ? (
        <Text style={[styles.empty, text]}>
          {t('Bu dönemde kayıt yok.', 'Nothing recorded in this period.')}
        </Text>
      ) : (
        items.map((item) => {
          const name = itemTitle(item, data, language);
          return (
            <Pressable
              key={subjectName(item.subject)}
              accessibilityRole="button"
              accessibilityLabel={`${name}: ${item.total}`}
              onPress={() => onOpen(item)}
              style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
            >
              <Text numberOfLines={2} style={[styles.itemName, text]}>
                {name}
              </Text>
              <Text style={[styles.itemTotal, text]}>{String(item.total)}</Text>
            </Pressable>
          );
        })
      )}
    </>
  );
}
