import AsyncStorage from '@react-native-async-storage/async-storage';

import { GlobalData } from '@/core/GlobalData';

import { keepResumePosition, readResumePosition } from '../resumePositions';

beforeEach(async () => {
  await AsyncStorage.clear();
  GlobalData.userSync = { uid: 5 };
});

describe('kept lesson positions', () => {
  it.each([
    ['9 s in', 9, false],
    ['11 s in', 11, true],
    ['11 s before the end', 89, true],
    ['5 s before the end', 95, false],
  ])('a lesson of 100 s left %s is offered: %p', async (_name, seconds, offered) => {
    await keepResumePosition(31, seconds, 100);
    await expect(readResumePosition(31, 100)).resolves.toBe(offered ? seconds : null);
  });

  it('keeps one position per user and lesson, and forgets a lesson that ended', async () => {
    await keepResumePosition(31, 40, 100);
    void keepResumePosition(32, 50.7, 100);
    GlobalData.userSync = { uid: 6 };
    await expect(readResumePosition(31, 100)).resolves.toBeNull();
    GlobalData.userSync = { uid: 5 };
    await expect(readResumePosition(32, 100)).resolves.toBe(50);
    await keepResumePosition(31, 0, 100);
    await expect(readResumePosition(31, 100)).resolves.toBeNull();
  });

  it('a position read while its save is still under way sees the save', async () => {
    void keepResumePosition(31, 40, 100);
    await expect(readResumePosition(31, 100)).resolves.toBe(40);
  });

  it('past the bound of kept positions the oldest goes, not the newest', async () => {
    for (let lesson = 1; lesson <= 201; lesson++) void keepResumePosition(lesson, 40, 100);
    await expect(readResumePosition(1, 100)).resolves.toBeNull();
    await expect(readResumePosition(2, 100)).resolves.toBe(40);
    await expect(readResumePosition(201, 100)).resolves.toBe(40);
  });

  it('a record without a length is judged by the length the player reported when keeping', async () => {
    await keepResumePosition(31, 30, 45);
    await expect(readResumePosition(31, 0)).resolves.toBe(30);
    await keepResumePosition(31, 30, 0);
    await expect(readResumePosition(31, 0)).resolves.toBeNull();
  });
});
