// Stand-in for app/platform/push_backend.
import type { PushBackendOptions } from '../../app/settings/build_settings';
import { fakeCallLog } from './call_log';

export const fakePushBackend = {
  initialisations: [] as PushBackendOptions[],
  reply: (): Promise<void> => Promise.resolve(),
  reset() {
    this.initialisations = [];
    this.reply = () => Promise.resolve();
  },
};

export function initPushBackend(options: PushBackendOptions): Promise<void> {
  fakeCallLog.record('pushBackend.initialise');
  fakePushBackend.initialisations.push(options);
  return fakePushBackend.reply();
}
