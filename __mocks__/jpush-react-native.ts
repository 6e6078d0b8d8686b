import type JPushSdk from 'jpush-react-native';

type Sdk = typeof JPushSdk;

/** JPush as Jest sees it: it starts, and reports an empty id until a test says otherwise. */
const JPush = {
  init: jest.fn<void, Parameters<Sdk['init']>>(),
  getRegistrationID: jest.fn<void, Parameters<Sdk['getRegistrationID']>>((callback) => callback({ registerID: '' })),
  addConnectEventListener: jest.fn<void, Parameters<Sdk['addConnectEventListener']>>(),
  removeListener: jest.fn<void, Parameters<Sdk['removeListener']>>(),
};

export default JPush;
