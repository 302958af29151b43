/*
 * Plays the first start of the app, from the end of the splash through the welcome screen to the
 * home menu. Two stored values matter: the pick writes the language at once, while OK writes
 * "dil", whose presence sends later starts straight to the home menu. The consent stand answers,
 * fails or stays silent as a test directs, and none of these may block the way on. With fake
 * timers in use, the tests call `settle` after a step before they look at its outcome.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Image } from 'react-native';

import { dispatchBack } from '../navigation/backGesture';
import { facility } from '../platform/registry';
import { adUnits } from '../settings';
import { homeShown, pickLanguage } from '../test/journeys';
import {
  act,
  withTestApp,
  renderPastSplash,
  screen,
  settle,
  within,
  userEvent,
} from '../test/testUtils';
import { PREFERENCE_KEYS } from '../test/storedKeys';

const { stands } = withTestApp({ contentDb: false, fakeTimers: true });
const user = userEvent.setup();

describe('the welcome screen', () => {
  it('switches its texts when a language is picked, before OK, and keeps showing the hint', async () => {
    await renderPastSplash();
    expect(screen.getByText('Hoşgeldiniz')).toBeOnTheScreen();
    expect(screen.getByText('Hangi dilde kullanmak istiyorsunuz?')).toBeOnTheScreen();
    expect(screen.getByText('Lütfen Dil Seçiniz.')).toBeOnTheScreen();
    // Turkish first, then English, each with its flag drawn as a picture, not as emoji (which
    // a machine without an emoji font shows as empty boxes).
    await user.press(screen.getByRole('button', { name: 'Lütfen Dil Seçiniz.' }));
    // The order of this list is the order of the menu. Each flag is compared by its image source,
    // which `require` gives alike here and in the app for the same asset.
    const items = screen.getAllByRole('menuitem');
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual(['Türkçe', 'English']);
    expect(items.map((item) => within(item).UNSAFE_getByType(Image).props.source)).toEqual([
      require('../../assets/flag_tr.png'),
      require('../../assets/flag_us.png'),
    ]);
    // A flag emoji is a pair of code points; the `u` flag makes the pattern compare whole code
    // points.
    expect(screen.queryByText(/🇹🇷|🇺🇸/u)).toBeNull();
    await user.press(screen.getByRole('menuitem', { name: 'English' }));
    await settle();

    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    expect(screen.getByText('Which language do you want to use?')).toBeOnTheScreen();
    expect(screen.getByText('OK')).toBeOnTheScreen();
    // No current value: the closed drop-down shows its hint, the list is closed.
    expect(screen.getByText('Please Select Language.')).toBeOnTheScreen();
    expect(screen.queryByRole('menuitem')).toBeNull();
    // The language is stored by the pick itself, with OK not yet pressed.
    expect(await AsyncStorage.getItem(PREFERENCE_KEYS.language)).toBe('en');
    expect(homeShown()).toBe(false);
  });

  // OK without a pick leaves the language key absent, and the app goes on in its default, Turkish.
  // The two keys are independent.
  it('OK stores "dil" = 1 and no language, and opens the home menu in Turkish', async () => {
    await renderPastSplash();
    await user.press(screen.getByRole('button', { name: 'Tamam' }));
    await settle();
    expect(homeShown()).toBe(true);
    expect(screen.queryByText('Hoşgeldiniz')).toBeNull();
    expect(await AsyncStorage.getItem('dil')).toBe('1');
    expect(await AsyncStorage.getItem(PREFERENCE_KEYS.language)).toBeNull();
    expect(screen.getByText('Salavatlar')).toBeOnTheScreen();
  });

  // Both writes are needed for this: the pick gives the second start its language, and OK lets it
  // pass over the welcome screen.
  it('after English and OK, later starts go straight to the home menu in English', async () => {
    const first = await renderPastSplash();
    await pickLanguage('English');
    await settle();
    await user.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(homeShown()).toBe(true);
    expect(screen.getByText('Salawats')).toBeOnTheScreen();
    first.unmount();

    await renderPastSplash();
    expect(homeShown()).toBe(true);
    expect(screen.getByText('Salawats')).toBeOnTheScreen();
    expect(screen.queryByText('Welcome')).toBeNull();
  });

  it('forgets the stored consent decision, then asks for consent, not in test mode', async () => {
    await renderPastSplash();
    // The order matters: a decision forgotten after the request could wipe out the new answer.
    expect(stands.consent.calls).toEqual(['forgetDecision', 'requestConsent']);
    expect(stands.consent.requests).toEqual([{ testMode: false, testDeviceIdentifier: '' }]);
    // A negative answer changes nothing on the screen; the user still leaves it by OK.
    await act(async () => stands.consent.answer(false));
    expect(screen.getByText('Hoşgeldiniz')).toBeOnTheScreen();
  });

  // The first run ends without OK, so "dil" is not written and the second start shows the screen
  // again, with the same two calls once more.
  it('asks for consent afresh every time it is shown, until OK has been pressed', async () => {
    const first = await renderPastSplash();
    first.unmount();
    await renderPastSplash();
    expect(stands.consent.calls).toEqual([
      'forgetDecision',
      'requestConsent',
      'forgetDecision',
      'requestConsent',
    ]);
  });

  // The first outcome does nothing, which leaves the request pending for the whole test; the
  // second makes it fail. Either way the pick and OK must work as usual.
  it.each([
    ['never answers', () => undefined],
    ['fails', () => stands.consent.fail()],
  ])('stays usable when the consent service %s', async (_case, outcome) => {
    await renderPastSplash();
    await act(async () => outcome());
    await pickLanguage('English');
    await settle();
    await user.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(homeShown()).toBe(true);
    expect(await AsyncStorage.getItem('dil')).toBe('1');
  });

  it('stays usable when forgetting the decision fails', async () => {
    // Set before the render, because the decision is forgotten as soon as the screen appears.
    stands.consent.setMode('forgetDecision', 'fail');
    await renderPastSplash();
    // The failure does not end the sequence: consent is still requested after it.
    expect(stands.consent.calls).toEqual(['forgetDecision', 'requestConsent']);
    await user.press(screen.getByRole('button', { name: 'Tamam' }));
    await settle();
    expect(homeShown()).toBe(true);
  });

  it('does not intercept back, which leaves the app', async () => {
    await renderPastSplash();
    // False means that no handler took the gesture, so the system's own back action applies.
    expect(dispatchBack()).toBe(false);
    expect(screen.getByText('Hoşgeldiniz')).toBeOnTheScreen();
  });

  it('shows its inner banner and requests a new one on a language change', async () => {
    await renderPastSplash();
    // The splash's banner, then the welcome screen's.
    expect(stands.ads.banners.map((banner) => banner.adUnitId)).toEqual([
      adUnits.splashBannerUnitId,
      adUnits.innerBannerUnitId,
    ]);
    // Index 1 is the welcome screen's banner, since the splash asked first. The test lets it load
    // before looking for it on the screen.
    stands.ads.banners[1]!.succeed();
    await settle();
    expect(screen.getByLabelText(`banner ${adUnits.innerBannerUnitId}`)).toBeOnTheScreen();
    await pickLanguage('English');
    await settle();
    // The language change adds one request, from 2 to 3, again for the inner unit.
    expect(stands.ads.banners).toHaveLength(3);
    expect(stands.ads.banners[2]!.adUnitId).toBe(adUnits.innerBannerUnitId);
  });

  it('comes back on the next start when "dil" could not be written', async () => {
    // Every integer write fails from here on, so OK cannot store "dil". The home menu opens all
    // the same, but the next start finds no "dil" and shows the welcome screen again.
    jest.spyOn(facility('preferences'), 'setInt').mockRejectedValue(new Error('disk full'));
    const first = await renderPastSplash();
    await user.press(screen.getByRole('button', { name: 'Tamam' }));
    await settle();
    expect(homeShown()).toBe(true);
    first.unmount();
    await renderPastSplash();
    expect(screen.getByText('Hoşgeldiniz')).toBeOnTheScreen();
  });
});
