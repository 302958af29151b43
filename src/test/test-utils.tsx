import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, type RenderResult } from '@testing-library/react-native';

import { MyApp } from '../main';
import { AdsStandIn } from '../platform/ads/standIn';
import { LauncherStandIn } from '../platform/launcher/standIn';
import { asyncStoragePreferences } from '../platform/preferences/asyncStoragePreferences';
import { clearFacilities, registerFacility } from '../platform/registry';
import { clearDebugLines } from '../utils/debug_log';
import { clearBlocErrors } from '../blocs/bloc';

export interface TestFacilities {
  ads: AdsStandIn;
  launcher: LauncherStandIn;
}

/**
 * A clean platform for one test: the real preferences adapter over AsyncStorage's
 * own in-memory test implementation (emptied), and stand-ins for what cannot run here.
 */
export async function registerTestFacilities(): Promise<TestFacilities> {
  clearFacilities();
  clearDebugLines();
  clearBlocErrors();
  await AsyncStorage.clear();
  const stands = { ads: new AdsStandIn(), launcher: new LauncherStandIn() };
  registerFacility('preferences', asyncStoragePreferences);
  registerFacility('ads', stands.ads);
  registerFacility('launcher', stands.launcher);
  return stands;
}

/** Renders the real app tree, as start-up shows it. */
export function renderApp(): RenderResult {
  return render(<MyApp />);
}

export * from '@testing-library/react-native';
