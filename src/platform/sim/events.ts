// What the simulator records for tests: plain records, in the order things happened.
import type { AdKind } from '../types';
import type { Outcome } from './options';

/**
 * `back` goes to the back-key listeners; the other four are mapped to lifecycle events in
 * `lifecycleOfKey`, so a new key needs an entry there.
 */
export type SimKey = 'back' | 'menu' | 'search' | 'pause' | 'resume';

/**
 * `id` counts up from 1 for each client, so it tells apart two ad objects of the same kind and
 * unit.
 */
interface AdRecord {
  readonly kind: AdKind;
  readonly id: number;
  readonly unitId: string;
}

/**
 * `type` selects the shape. An `ad.load` or `ad.show` record is written when the step ends, since
 * it carries the outcome.
 */
export type SimEvent =
  | (AdRecord & { readonly type: 'ad.create' | 'ad.dismiss' })
  | (AdRecord & { readonly type: 'ad.load' | 'ad.show'; readonly outcome: Outcome })
  | {
      readonly type: 'dialog.alert';
      readonly message: string;
      readonly title: string;
      readonly button: string;
    }
  | {
      readonly type: 'dialog.confirm';
      readonly message: string;
      readonly title: string;
      readonly buttons: readonly string[];
    }
  | { readonly type: 'toast'; readonly text: string }
  | { readonly type: 'share'; readonly message: string; readonly subject: string }
  | { readonly type: 'browser' | 'store'; readonly url: string }
  | { readonly type: 'exit' }
  | { readonly type: 'key'; readonly key: SimKey };

/** Writes one record into `window.__sim.events`. */
export type Recorder = (event: SimEvent) => void;
