import { readFileSync } from 'fs';
import { join } from 'path';

import { setAssetText } from '@/test_support/fakes/asset_source_fake';
import { flushPromises } from '@/test_support/flush_promises';
import { fakeConnectivity, fakePrefs, freshAssets } from '@/test_support/recording_fakes';
import { reportedErrors } from '@/test_support/reported_errors';
import { DIALOG_TEXTS_FILE } from '@/utilities/database_files';

import { NetworkErrorDialogState } from './network_error_dialog_state';

const SHIPPED = readFileSync(join(__dirname, '..', '..', DIALOG_TEXTS_FILE), 'utf8');
const MESSAGE = (JSON.parse(SHIPPED) as { english: { networkErrorDialog: { message: string } } })
  .english.networkErrorDialog.message;

function openDialog() {
  const announce = jest.fn((_text: string) => undefined);
  const connectivity = fakeConnectivity('disconnected');
  const state = new NetworkErrorDialogState({
    prefs: fakePrefs(),
    assets: freshAssets(),
    connectivity,
    announce,
  });
  return { state, announce, connectivity };
}

describe('the no-connection dialog', () => {
  test('says its message once as it opens, and is named by its title', async () => {
    const { state, announce } = openDialog();
    expect(state.routeTitle).toBe('');
    await flushPromises();
    expect(announce.mock.calls).toEqual([[MESSAGE]]);
    expect(state.routeTitle).toBe('No Connection');
  });

  test('texts that come only with the connection, as it closes, are not said', async () => {
    const offline = new Error('Failed to fetch');
    setAssetText(DIALOG_TEXTS_FILE, offline);
    const { state, announce, connectivity } = openDialog();
    await flushPromises();
    expect(reportedErrors).toEqual([offline]);
    setAssetText(DIALOG_TEXTS_FILE, SHIPPED);
    connectivity.set('connected');
    await flushPromises();
    expect(state.routeTitle).toBe('No Connection');
    expect(announce).not.toHaveBeenCalled();
  });

  test('a dialog gone before its texts came says nothing', async () => {
    const { state, announce } = openDialog();
    state.dispose();
    await flushPromises();
    expect(announce).not.toHaveBeenCalled();
  });
});
