// The home menu: the hub every section is opened from and comes back to. Each arrival is a new
// home menu, with its own dialog banner, rewarded-ad request and tracking check.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useFixedBanner } from '../ads/banner';
import { initPlugin } from '../ads/trackingPrompt';
import { AnaButon } from '../butonlar/anaButon';
import { RecordButton } from '../butonlar/recordButton';
import { Picture } from '../ui/picture';
import { useBilingual } from '../localization/bilingual';
import { useBackGesture } from '../navigation/backGesture';
import { useReplace, type RecordBack } from '../navigation/stack';
import { optionalFacility } from '../platform/registry';
import { adUnits } from '../settings';
import { radius, spacing } from '../theme/colors';
import { themedStyles, useColors } from '../theme/theme';
import { useUnits } from '../theme/units';
import { ScreenFrame } from '../ui/screenFrame';
import { HomeDialog, TrackingDialog, type AnaDialog } from './anaDialogs';
import { useRewardedGate, type GateTarget } from './ortak/gate';

const HOME: RecordBack = { screen: 'Ana' };

const images = {
  ust: require('../../assets/ust.png'),
  salavat: require('../../assets/salavat.png'),
  cuzler: require('../../assets/cuzler.png'),
  zikir: require('../../assets/zikir.png'),
  diger: require('../../assets/diger.png'),
};

/**
 * `initPlugin` after the first frame. Its explanation dialog is answered "not pressed" when the
 * home menu goes while it is open, so the run always ends with its identifier line.
 */
function useTrackingPrompt() {
  // Holds the function that answers the open explanation dialog, or null when none is open, so it
  // serves as both the open flag and the callback.
  const [answer, setAnswer] = useState<((pressed: boolean) => void) | null>(null);

  useEffect(() => {
    // Read through `isShown`, so the asynchronous run can find out that the menu has gone.
    let shown = true;
    let pending: ((pressed: boolean) => void) | null = null;
    const tracking = optionalFacility('tracking');
    // Without a tracking facility nothing is scheduled and no cleanup is needed.
    if (tracking === undefined) return;
    const frame = requestAnimationFrame(() => {
      void initPlugin(tracking, {
        isShown: () => shown,
        showCustomTrackingDialog: () =>
          new Promise<boolean>((resolve) => {
            const settle = (pressed: boolean) => {
              // Makes each answer count once. After the first call `pending` is null, so a second
              // press on the same dialog returns here.
              if (pending !== settle) return;
              pending = null;
              // Skipped during cleanup, where `shown` is already false, but the promise below is
              // resolved either way so that the run can go on.
              if (shown) setAnswer(null);
              resolve(pressed);
            };
            pending = settle;
            // The wrapper is essential: React treats a function passed to a setter as an updater
            // and calls it. A bare `settle` would run at once and answer the dialog before it was
            // drawn.
            setAnswer(() => settle);
          }),
      });
    });
    // Order matters. `shown` goes false first, so the final answer skips the state update.
    // Cancelling the frame stops a run that has not begun, and answering false releases one that
    // is waiting on the dialog.
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      pending?.(false);
    };
  }, []);

  return answer;
}

export function Ana() {
  const u = useUnits();
  const t = useBilingual();
  const styles = useStyles();
  const colors = useColors();
  const replace = useReplace();
  // The start's order: the dialog banner, the rewarded request, then the tracking check.
  const dialogBanner = useFixedBanner(adUnits.exitBannerUnitId, colors.card);
  const passGate = useRewardedGate();
  const trackingAnswer = useTrackingPrompt();
  // One state for both the exit and the gate dialog, so they can never be open together.
  // `showsBanner` is fixed at opening: a banner that loads later appears only in the next dialog.
  const [dialog, setDialog] = useState<AnaDialog | null>(null);

  // Back asks first; the app is left only through the dialog's "Evet".
  useBackGesture(() => setDialog({ kind: 'exit', showsBanner: dialogBanner.isLoaded }));

  /** `_showRewardedAd` */
  const showRewardedAd = (target: GateTarget) =>
    setDialog({ kind: 'gate', target, showsBanner: dialogBanner.isLoaded });

  const close = useCallback(() => setDialog(null), []);

  // Only OK reaches `passGate`. Dismissing goes through `close`, which leaves the rewarded ad
  // untouched for the next try.
  const onGateOk = (target: GateTarget) => {
    setDialog(null);
    passGate(target);
  };

  // If the platform offers no exit facility, the dialog closes and nothing else happens.
  const onExit = () => {
    setDialog(null);
    optionalFacility('appExit')?.exit();
  };

  // An icon has no text, so the accessibility label is its only name. The icon's name also picks
  // the side: 'menu' sits on the left, 'settings' on the right.
  const iconButton = (name: 'menu' | 'settings', label: string, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.iconButton, name === 'menu' ? { left: u.w(10) } : { right: u.w(10) }]}
    >
      <MaterialIcons name={name} size={u.h(50)} color={colors.onAccent} />
    </Pressable>
  );

  const button = (image: number, label: string, onPress: () => void) => (
    <AnaButon
      renk={colors.card}
      resim={image}
      yazi={label}
      resimArkaPlan={colors.primary}
      onPress={onPress}
    />
  );

  // The exit banner is rendered even with no dialog open, only with `visible` false, so the same
  // banner stays mounted from one dialog to the next. The tracking dialog has its own state and
  // does not depend on `dialog`. The record button is placed by adding up the settings button's
  // edge offset, its icon size and a fixed 28, so a change to that button's size must be repeated
  // there.
  return (
    <ScreenFrame
      ground="surface"
      bottomInset={false}
      dialogs={
        <>
          <HomeDialog
            open={dialog}
            banner={dialogBanner.render({ visible: dialog?.showsBanner ?? false })}
            onDismiss={close}
            onExit={onExit}
            onGateOk={onGateOk}
          />
          <TrackingDialog
            open={trackingAnswer !== null}
            onAnswer={(pressed) => trackingAnswer?.(pressed)}
          />
        </>
      }
    >
      <View style={{ height: u.h(790) }}>
        <Picture source={images.ust} resizeMode="stretch" style={styles.headerImage} />
        <View style={[styles.iconRow, { top: u.h(110) }]}>
          {iconButton('menu', t('İletişim', 'Contact'), () => replace('Iletisim'))}
          {iconButton('settings', t('Ayarlar', 'Settings'), () => replace('Ayarlar'))}
          <View style={[styles.recordButton, { right: u.w(10) + u.h(50) + 28 }]}>
            <RecordButton back={HOME} color={colors.onAccent} backgroundColor={colors.accent} />
          </View>
        </View>
      </View>
      <View style={[styles.panel, { height: u.h(610) }]}>
        <View style={styles.innerPanel}>
          <View style={[styles.row, { height: u.h(290) }]}>
            {button(images.salavat, t('Salavatlar', 'Salawats'), () => replace('Salavatlar2'))}
            {button(images.cuzler, t('Dualar', 'Prayers'), () =>
              showRewardedAd({ screen: 'Dualar2' }),
            )}
          </View>
          <View style={[styles.row, { height: u.h(290) }]}>
            {button(images.zikir, t('Zikirmatik', 'Zikhirmatic'), () =>
              showRewardedAd({ screen: 'Zikir' }),
            )}
            {button(images.diger, t('Diğerleri', 'Others'), () => replace('Diger'))}
          </View>
        </View>
      </View>
    </ScreenFrame>
  );
}

/**
 * The icon and record buttons are absolutely positioned, so they do not push one another aside. In
 * the panel, two rows of 290 units take 580 of its 610, and 'space-evenly' splits the remaining 30
 * into three gaps of about 10.
 */
const useStyles = themedStyles((c) => ({
  headerImage: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  iconRow: { position: 'absolute', left: 0, right: 0 },
  recordButton: { position: 'absolute', top: 0 },
  iconButton: { position: 'absolute', top: 0, padding: spacing.gap, backgroundColor: c.accent },
  panel: { backgroundColor: c.accent },
  innerPanel: {
    flex: 1,
    marginHorizontal: spacing.hairline,
    backgroundColor: c.panel,
    borderTopLeftRadius: radius.panel,
    borderTopRightRadius: radius.panel,
    justifyContent: 'space-evenly',
  },
  row: { flexDirection: 'row', justifyContent: 'center' },
}));
