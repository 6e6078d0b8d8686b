import type JCoreSdk from 'jcore-react-native';

const JCore = { setAuth: jest.fn<void, Parameters<(typeof JCoreSdk)['setAuth']>>() };

export default JCore;
