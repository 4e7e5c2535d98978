/*
 * Adapts react-native-background-fetch to the shared scheduler contract, so the refresh code names
 * no library. Settings are translated into the library's own options, while task ids pass through
 * unchanged: the id given to onEvent or onTimeout is the one finish must hand back.
 */
import BackgroundFetch from 'react-native-background-fetch';

import type { BackgroundTaskScheduler } from './types';

/** The Android background task scheduler on react-native-background-fetch 4.x. */
export const backgroundTask: BackgroundTaskScheduler = {
  configure: (config, onEvent, onTimeout) =>
    BackgroundFetch.configure(
      {
        minimumFetchInterval: config.minimumIntervalMinutes,
        stopOnTerminate: config.stopOnTerminate,
        startOnBoot: config.startOnBoot,
        enableHeadless: config.enableHeadless,
        requiredNetworkType: config.requiresNetwork
          ? BackgroundFetch.NETWORK_TYPE_ANY
          : BackgroundFetch.NETWORK_TYPE_NONE,
      },
      onEvent,
      onTimeout,
    ),
  finish: (taskId) => BackgroundFetch.finish(taskId),
  // Waits for the library and drops its result, since the contract promises no value; a rejection
  // still reaches the caller.
  async stop() {
    await BackgroundFetch.stop();
  },
  registerHeadlessTask: (task) => BackgroundFetch.registerHeadlessTask(task),
};
