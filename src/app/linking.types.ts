import type { DocumentTitleOptions, LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/core/routes';

import type { AddressTarget } from './addresses';

/** The browser's addresses: phones have none (their links reach Home), so every member is empty there. */
export type AppLinkingPort = {
  linking: LinkingOptions<RootStackParamList> | undefined;
  documentTitle: DocumentTitleOptions | undefined;
  /** What the address the app was started at asks for; given once, to the start-up's exit. */
  takeLaunchTarget(): AddressTarget | null;
};
