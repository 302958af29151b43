// The rewarded gate in front of the prayers and the dhikr counter, the same whatever the way in
// (the home menu's buttons, the record screen's items): the screen that offers the way holds a
// rewarded ad from its start, and the gate's OK shows it and opens the section at once under it.
import { useCallback } from 'react';

import { useRewardedAd } from '../../ads/rewarded';
import { useReplace, type RecordBack } from '../../navigation/stack';
import { adUnits, SNACK_BAR_MS } from '../../settings';
import { showSnackBar } from '../../ui/messages';

/** What the gate opens: the prayer list or the counter from the home menu, or a record's item. */
export type GateTarget =
  | { readonly screen: 'Dualar2' }
  | { readonly screen: 'Zikir'; readonly record?: RecordBack }
  | { readonly screen: 'AciklamaDua'; readonly id: number; readonly record: RecordBack };

/**
 * The gate of the calling screen: requests its rewarded ad at the screen's start, and returns
 * the OK of its dialog.
 */
export function useRewardedGate(): (target: GateTarget) => void {
  const rewarded = useRewardedAd(adUnits.rewardedUnitId);
  const replace = useReplace();
  return useCallback(
    (target: GateTarget) => {
      if (!rewarded.passGate()) {
        showSnackBar('Reklam yüklenemedi', SNACK_BAR_MS);
        return;
      }
      // The section opens at once, under the ad; nothing waits for the ad to be watched.
      if (target.screen === 'Dualar2') replace('Dualar2', undefined, 'default');
      else if (target.screen === 'Zikir') replace('Zikir', { record: target.record }, 'default');
      else replace('AciklamaDua', { id: target.id, record: target.record }, 'default');
    },
    [rewarded, replace],
  );
}
