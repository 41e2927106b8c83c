import { describe, expect, it } from 'vitest';
import { parseSimOptions } from '../../src/platform/sim/options';

const all = (outcome: 'ok' | 'fail') => ({ banner: outcome, interstitial: outcome, rewarded: outcome });

describe('the device simulator options', () => {
  it('default to a ready event after 300 ms and every platform call working', () => {
    expect(parseSimOptions('?device=sim')).toEqual({
      options: {
        ready: 300,
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
        toast: 'ok',
        adStart: 'ok',
        load: all('ok'),
        show: all('ok'),
      },
      notices: [],
    });
  });

  it.each([
    { query: 'ready=0', ready: 0 },
    { query: 'ready=2500', ready: 2500 },
    { query: 'ready=2147483647', ready: 2147483647 },
    { query: 'ready=manual', ready: 'manual' },
    { query: 'ready=never', ready: 'never' },
  ])('$query', ({ query, ready }) => {
    expect(parseSimOptions(query).options.ready).toBe(ready);
  });

  it.each([
    { query: 'insets=48,0,34,0', insets: { top: 48, right: 0, bottom: 34, left: 0 } },
    { query: 'insets=59,0,34,0', insets: { top: 59, right: 0, bottom: 34, left: 0 } },
    { query: 'insets=24.5,44,21,44', insets: { top: 24.5, right: 44, bottom: 21, left: 44 } },
  ])('$query gives top, right, bottom and left in that order', ({ query, insets }) => {
    expect(parseSimOptions(query).options.insets).toEqual(insets);
  });

  it('a per-kind ad outcome overrides the one for all kinds', () => {
    const { options } = parseSimOptions(
      'adload=fail&rewardedload=ok&bannershow=fail&toast=fail&adstart=fail',
    );
    expect(options.load).toEqual({ banner: 'fail', interstitial: 'fail', rewarded: 'ok' });
    expect(options.show).toEqual({ banner: 'fail', interstitial: 'ok', rewarded: 'ok' });
    expect(options).toMatchObject({ toast: 'fail', adStart: 'fail' });
  });

  it.each([
    { query: 'toast=maybe', notice: 'toast=maybe is not ok|fail; using ok' },
    { query: 'ready=-5', notice: 'ready=-5 is not a number of ms, manual or never; using 300' },
    { query: 'ready=1.5s', notice: 'ready=1.5s is not a number of ms, manual or never; using 300' },
    // A browser timer that long would overflow and fire at once.
    {
      query: 'ready=3000000000',
      notice: 'ready=3000000000 is more ms than a timer can wait (2147483647); using 300',
    },
    ...['48,0,34', '48,0,34,0,0', '48,,34,0', '-1,0,34,0', '48px,0,34,0'].map((insets) => ({
      query: `insets=${insets}`,
      notice: `insets=${insets} is not top,right,bottom,left in px; using 0,0,0,0`,
    })),
    // A bad per-kind value falls back to the all-kinds one.
    { query: 'adshow=fail&interstitialshow=no', notice: 'interstitialshow=no is not ok|fail; using fail' },
  ])('refuses $query with a notice and keeps the default', ({ query, notice }) => {
    const { options, notices } = parseSimOptions(query);
    expect(notices).toEqual([notice]);
    expect(options).toEqual(
      parseSimOptions(query.replace(/[^&]*=(maybe|-5|1\.5s|no|[-\d.,px]+)$/, '')).options,
    );
  });

  it('ignores query parameters that are not its own', () => {
    expect(parseSimOptions('device=sim&lang=fr&debug').notices).toEqual([]);
  });
});
