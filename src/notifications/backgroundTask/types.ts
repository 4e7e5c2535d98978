// Contract of the periodic background task scheduler. Android and the browser each implement it.

export type BackgroundTaskConfig = {
  minimumIntervalMinutes: number;
  stopOnTerminate: boolean;
  startOnBoot: boolean;
  enableHeadless: boolean;
  requiresNetwork: boolean;
};

export type HeadlessTaskEvent = { taskId: string; timeout: boolean };

export type BackgroundTaskScheduler = {
  /** Configures and starts; rejects when the scheduler cannot run the task. */
  configure(
    config: BackgroundTaskConfig,
    onEvent: (taskId: string) => void,
    onTimeout: (taskId: string) => void,
  ): Promise<number>;
  finish(taskId: string): void;
  stop(): Promise<void>;
  registerHeadlessTask(task: (event: HeadlessTaskEvent) => Promise<void>): void;
};
