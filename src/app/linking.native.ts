import type { AppLinkingPort } from './linking.types';

export const AppLinking: AppLinkingPort = {
  linking: undefined,
  documentTitle: undefined,
  takeLaunchTarget: () => null,
};
