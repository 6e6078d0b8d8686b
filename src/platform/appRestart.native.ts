import type { AppRestartPort } from './appRestart.types';

export const AppRestart: AppRestartPort = {
  restart: () => false,
};
