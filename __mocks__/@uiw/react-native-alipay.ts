import type AlipaySdk from '@uiw/react-native-alipay';

type Sdk = typeof AlipaySdk;

/** Alipay as Jest sees it: every order is paid until a test says otherwise. */
const Alipay = {
  alipay: jest.fn<ReturnType<Sdk['alipay']>, Parameters<Sdk['alipay']>>(async () => ({
    resultStatus: '9000',
    result: '',
    memo: '',
  })),
  setAlipayScheme: jest.fn<void, Parameters<Sdk['setAlipayScheme']>>(),
};

export default Alipay;
