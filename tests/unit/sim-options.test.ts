import { describe, expect, it } from 'vitest';
import { parseSimOptions } from '../../src/platform/sim/options';

const all = (outcome: 'ok' | 'fail') => ({ banner: outcome, interstitial: outcome, rewarded: outcome });

describe('the device simulator options', () => {
  it('default to a ready event after 300 ms and every platform call working', () => {
    expect(parseSimOptions('?device=sim')).toEqual({
      options: { ready: 300, toast: 'ok', adStart: 'ok', load: all('ok'), show: all('ok') },
      notices: [],
    });
  });

  it.each([
    { query: 'ready=0', ready: 0 },
    { query: 'ready=2500', ready: 2500 },
    { query: 'ready=manual', ready: 'manual' },
    { query: 'ready=never', ready: 'never' },
  ])('$query', ({ query, ready }) => {
    expect(parseSimOptions(query).options.ready).toBe(ready);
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
    // A bad per-kind value falls back to the all-kinds one.
    { query: 'adshow=fail&interstitialshow=no', notice: 'interstitialshow=no is not ok|fail; using fail' },
  ])('refuses $query with a notice and keeps the default', ({ query, notice }) => {
    const { options, notices } = parseSimOptions(query);
    expect(notices).toEqual([notice]);
    expect(options).toEqual(parseSimOptions(query.replace(/[^&]*=(maybe|-5|1\.5s|no)/, '')).options);
  });

  it('ignores query parameters that are not its own', () => {
    expect(parseSimOptions('device=sim&lang=fr&debug').notices).toEqual([]);
  });
});
