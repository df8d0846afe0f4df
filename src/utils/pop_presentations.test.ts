/*
 * Checks how a sheet's row in the presentation table, its page parameters and the stored night
 * setting combine into one shape. The setting is read from the store during the call, so each test
 * opens the store first, and the store is reset after each test to keep a setting from leaking
 * into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openStoreWithNightMode } from '../test_support/night_mode';
import { sheetShapeFor, type PopName } from './pop_presentations';
import { StorageManager } from './storage_manager';

afterEach(() => StorageManager.resetForTest());

describe('sheet colours', () => {
  // For '/report_pop' and '/tucao_pop' the presence of the needLightModel key counts, not its
  // value: false or null with night on gives the night colour, while no key gives day.
  // '/error_pop' ignores the key and follows the setting alone.
  it.each<{ name: PopName; params: Record<string, unknown>; night: boolean | undefined; colour: string }>([
    { name: '/report_pop', params: { needLightModel: false }, night: true, colour: '#2B2F35' },
    { name: '/report_pop', params: {}, night: true, colour: '#FFFFFF' },
    { name: '/report_pop', params: { needLightModel: true }, night: false, colour: '#FFFFFF' },
    { name: '/tucao_pop', params: { needLightModel: null }, night: true, colour: '#2B2F35' },
    { name: '/error_pop', params: {}, night: true, colour: '#2B2F35' },
    { name: '/error_pop', params: { needLightModel: true }, night: undefined, colour: '#FFFFFF' },
    { name: '/rating_pop', params: {}, night: true, colour: '#2B2F35' },
    { name: '/card', params: { needLightModel: true }, night: true, colour: 'transparent' },
    { name: '/create_note_pop', params: {}, night: true, colour: 'transparent' },
  ])('$name with $params, night mode $night: $colour', async ({ name, params, night, colour }) => {
    await openStoreWithNightMode(night);
    expect(sheetShapeFor(name, params).background).toBe(colour);
  });
});

describe('sheet shapes', () => {
  it('the partner sheet stops at 70 % of the screen; the ebook sheets may take it all', async () => {
    await openStoreWithNightMode(undefined);
    expect(sheetShapeFor('/partner_pop').maxHeightFactor).toBe(0.7);
    expect(sheetShapeFor('/ebook_point').maxHeightFactor).toBe(1);
    // The factor of 1 is the default for a row that sets none; the radius of 12 comes from the row
    // and replaces the default 16.
    expect(sheetShapeFor('/activity_paper_ebook_point')).toMatchObject({ maxHeightFactor: 1, topRadius: 12 });
  });

  it('pages that draw their own panel get no colour and square corners', async () => {
    await openStoreWithNightMode(undefined);
    for (const name of ['/create_note_pop', '/create_comment_pop', '/more_note', 'timePicker'] as const) {
      expect(sheetShapeFor(name)).toMatchObject({ background: 'transparent', topRadius: 0 });
    }
  });
});
