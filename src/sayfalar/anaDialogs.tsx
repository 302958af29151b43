// The home menu's three dialogs: the exit confirmation, the rewarded-ad gate and the tracking
// explanation. The first two share one dialog element, so the dialog banner under their
// buttons stays mounted from the home menu's start to its end. The record screen opens the
// same gate dialog for its prayers and its dhikr, without a banner of its own in it.
import type { ReactNode } from 'react';
import { Image, View } from 'react-native';

import { useBilingual } from '../localization/bilingual';
import { radius } from '../theme/colors';
import { themedStyles, useColors } from '../theme/theme';
import { useUnits } from '../theme/units';
import { Dialog, DialogButton } from '../ui/dialog';
import { Text } from '../ui/text';
import type { GateTarget } from './ortak/gate';

/** The dialog open over the home menu, with the banner decision taken when it opened. */
export type AnaDialog =
  | { readonly kind: 'exit'; readonly showsBanner: boolean }
  | { readonly kind: 'gate'; readonly target: GateTarget; readonly showsBanner: boolean };

const dikkat = require('../../assets/dikkat.png');

/** The exit confirmation or the gate, whichever is open; collapsed (banner kept) otherwise. */
export function HomeDialog({
  open,
  banner,
  onDismiss,
  onExit,
  onGateOk,
}: {
  open: AnaDialog | null;
  /** The dialog banner slot, built with the decision of `open`. */
  banner: ReactNode;
  onDismiss(): void;
  onExit(): void;
  onGateOk(target: GateTarget): void;
}) {
  const u = useUnits();
  const t = useBilingual();
  const styles = useStyles();
  const colors = useColors();
  const gate = open?.kind === 'gate';
  // The gate is drawn on the accent, the exit question on the primary; each with its own ink.
  const band = gate ? colors.accent : colors.primary;
  const ink = gate ? colors.onAccent : colors.onPrimary;

  const button = (label: string, onPress: () => void) => (
    <DialogButton
      label={label}
      onPress={onPress}
      background={band}
      color={ink}
      fontSize={u.font(28)}
      height={u.h(70)}
    />
  );

  return (
    <Dialog
      open={open !== null}
      onDismiss={onDismiss}
      background={colors.card}
      radius={radius.readerCard}
      frame={{ color: band, width: u.w(gate ? 3 : 5) }}
      titlePadding={u.radius(1)}
      title={{
        text: gate ? t('Bu Bölüm için', '  For this Section') : t('DİKKAT!!', 'ATTENTION'),
        color: ink,
        fontSize: u.font(36),
        band,
        paddingVertical: u.radius(20),
      }}
      actions={
        <View style={styles.buttonRow}>
          {gate ? (
            <>
              {button(t('İptal', 'cancel'), onDismiss)}
              {button(t('Tamam', 'Ok'), () => open.kind === 'gate' && onGateOk(open.target))}
            </>
          ) : (
            <>
              {button(t('Hayır', 'No'), onDismiss)}
              {button(t('Evet', 'Yes'), onExit)}
            </>
          )}
        </View>
      }
      footer={banner}
    >
      <View style={styles.contentRow}>
        <Image source={dikkat} resizeMode="contain" style={{ height: u.h(130), width: u.h(130) }} />
        <Text style={[styles.contentText, { fontSize: u.font(gate ? 30 : 36) }]}>
          {gate
            ? t(
                'Desteğiniz için Teşekkürler. Lütfen bu bölüm için ödüllü reklamı izleyin. Reklamdan sonra bölüm açılacaktır.',
                'Thank you for your support. Please watch the rewarded commercial for this episode. The section will open after the advertisement.',
              )
            : t(
                'Uygulamadan çıkmak istediğinize emin misiniz?',
                'Are you sure you want to exit the application?',
              )}
        </Text>
      </View>
    </Dialog>
  );
}

/** `showCustomTrackingDialog`'s dialog: a plain alert with one raised button. */
export function TrackingDialog({
  open,
  onAnswer,
}: {
  open: boolean;
  onAnswer(pressed: boolean): void;
}) {
  const u = useUnits();
  const t = useBilingual();
  const styles = useStyles();
  const theme = useColors();
  return (
    <Dialog
      open={open}
      onDismiss={() => onAnswer(false)}
      background={theme.dialog}
      radius={4}
      titlePadding={0}
      // The title and the explanation are the same in both languages; only the button follows.
      title={{ text: 'Dear User', color: theme.textHigh, fontSize: 20, paddingVertical: 20 }}
      actions={
        <View style={styles.trackingActions}>
          <DialogButton
            label={t('Tamam', 'OK')}
            capitals={false}
            onPress={() => onAnswer(true)}
            background={theme.accent}
            color={theme.onAccent}
            fontSize={u.font(28)}
          />
        </View>
      }
    >
      <Text style={styles.trackingText}>
        {
          'Gizliliğinize ve veri güvenliğinize önem veriyoruz. Reklam göstererek bu uygulamayı ücretsiz tutuyoruz.  İzin sayfasına yönlendiriliyorsunuz.'
        }
      </Text>
    </Dialog>
  );
}

const useStyles = themedStyles((c) => ({
  buttonRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  contentRow: { flexDirection: 'row', alignItems: 'center' },
  contentText: { flex: 1, color: c.textHigh },
  trackingActions: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 4 },
  trackingText: { fontSize: 16, color: c.mutedText },
}));
