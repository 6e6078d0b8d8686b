import { createHmac } from 'node:crypto';

import { Constants } from '@/core/Constants';
import { DeviceInfo } from '@/core/DeviceInfo';
import { AppEvents } from '@/core/events';
import { GlobalData } from '@/core/GlobalData';
import { Settings } from '@/core/settings';
import { SystemAlert } from '@/platform/alert';
import { ImagePicker } from '@/platform/imagePicker';
import { signature } from '@/platform/objectStore';
import { Permissions } from '@/platform/permissions';
import { showToast } from '@/platform/toast';

import { type UploadTicket, changeAvatar } from '../mine/changeAvatar';
import { fakeService, ok, refused } from './fakes';

jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ SystemAlert: { alert: jest.fn() } }));

type Put = { address: string; headers: Record<string, string> };

/** The object store (and the local file read before it), answering each PUT with `status`. */
function fakeObjectStore(status = 200) {
  const puts: Put[] = [];
  global.fetch = jest.fn(async (address: string, init?: RequestInit) => {
    if (init?.method === 'PUT') {
      puts.push({ address, headers: init.headers as Record<string, string> });
      return { ok: status < 300, status } as Response;
    }
    return { blob: async () => new Blob(['picture']) } as Response;
  }) as unknown as typeof fetch;
  return puts;
}

const realFetch = global.fetch;
const realIos = DeviceInfo.ios;
afterAll(() => {
  global.fetch = realFetch;
  DeviceInfo.ios = realIos;
});

const TICKET_PATH = 'user/bases/avatarUploadTicket';
const ticket: UploadTicket = {
  url: 'http://127.0.0.1:9000/oss/brenko-local/upload/assets/images/42-1766660000000abcd1234.png?OSSAccessKeyId=K&Expires=1766660600&Signature=S',
  method: 'PUT',
  headers: { 'Content-Type': 'image/png' },
  maxBytes: 5242880,
  expiresAt: 1766660600000,
  avatar: 'http://127.0.0.1:9000/oss/brenko-local/upload/assets/images/42-1766660000000abcd1234.png',
};

/** A build given object-store keys, for a service from before upload tickets. */
function withBuildKeys() {
  Settings.ossAccessKeyId = 'BUILDKEY';
  Settings.ossAccessKeySecret = 'build-secret';
  return fakeService({ [TICKET_PATH]: refused(44) });
}
afterEach(() => {
  Settings.ossAccessKeyId = '';
  Settings.ossAccessKeySecret = '';
});

beforeEach(() => {
  jest.restoreAllMocks();
  jest.mocked(showToast).mockClear();
  GlobalData.userSync = { uid: 42 };
  GlobalData.host = 'http://127.0.0.1:9000';
  DeviceInfo.ios = false;
});

test('the signature is the object store\'s: base64 HMAC-SHA1 over verb, type, date, x-oss-date and resource', () => {
  const date = 'Wed, 23 Dec 2026 10:00:00 GMT';
  const expected = createHmac('sha1', 'secret')
    .update(`PUT\n\nimage/png\n${date}\nx-oss-date:${date}\n/bucket/upload/assets/images/1.png`)
    .digest('base64');
  expect(signature('secret', 'image/png', date, '/bucket/upload/assets/images/1.png')).toBe(expected);
});

test("a picked picture is uploaded with the service's ticket, shown, set on the service and announced", async () => {
  const puts = fakeObjectStore();
  const service = fakeService({ [TICKET_PATH]: ok(ticket) });
  jest.spyOn(Permissions, 'requestPhotoLibrary').mockResolvedValue(true);
  jest.spyOn(ImagePicker, 'pickFromLibrary').mockResolvedValue({ uri: 'file:///picked', fileName: 'Me.PNG' });
  const announced = jest.fn();
  const subscription = AppEvents.addListener(Constants.REFRESH_LEARN_DETAIL, announced);
  const shown = jest.fn();
  await changeAvatar(shown);
  subscription.remove();

  expect(puts).toEqual([{ address: ticket.url, headers: ticket.headers }]);
  expect(shown).toHaveBeenCalledWith(ticket.avatar);
  expect(GlobalData.userSync.avatar).toBe(ticket.avatar);
  expect(service.sent).toEqual([
    { path: TICKET_PATH, method: 'POST', fields: { contentType: 'image/png' } },
    { path: 'user/bases/editUserInfo', method: 'POST', fields: { avatar: ticket.avatar } },
  ]);
  expect(announced).toHaveBeenCalled();
});

test.each([
  ['a service without tickets and a build without keys', 44, false],
  ['a ticket refused to a guest, even with keys in the build', 43, true],
  ['no answer to the ticket request', -2, true],
])('%s uploads nothing and keeps the avatar', async (_case, status, keys) => {
  const puts = fakeObjectStore();
  if (keys) withBuildKeys();
  const service = fakeService({ [TICKET_PATH]: refused(status) });
  jest.spyOn(Permissions, 'requestPhotoLibrary').mockResolvedValue(true);
  jest.spyOn(ImagePicker, 'pickFromLibrary').mockResolvedValue({ uri: 'file:///picked', fileName: 'Me.PNG' });
  const shown = jest.fn();
  await changeAvatar(shown);
  expect(puts).toHaveLength(0);
  expect(shown).not.toHaveBeenCalled();
  expect(service.paths()).toEqual([TICKET_PATH]);
});

test('with keys in the build, a service without tickets gets the picture signed with them, under its upload name', async () => {
  const puts = fakeObjectStore();
  const service = withBuildKeys();
  jest.spyOn(Permissions, 'requestPhotoLibrary').mockResolvedValue(true);
  const pick = jest.spyOn(ImagePicker, 'pickFromLibrary').mockResolvedValue({ uri: 'file:///picked', fileName: 'Me.PNG' });
  const announced = jest.fn();
  const subscription = AppEvents.addListener(Constants.REFRESH_LEARN_DETAIL, announced);
  const shown = jest.fn();
  await changeAvatar(shown);
  subscription.remove();

  expect(pick).toHaveBeenCalledWith({ maxWidth: 160, maxHeight: 160, quality: 0.6 });
  expect(puts).toHaveLength(1);
  const [{ address, headers }] = puts;
  expect(address).toMatch(/^http:\/\/127\.0\.0\.1:9000\/oss\/brenko-local\/upload\/assets\/images\/42\d{14}\d{3}\.png$/);
  expect(headers['Content-Type']).toBe('image/png');
  expect(headers.Authorization).toBe(
    `OSS ${Settings.ossAccessKeyId}:${signature(Settings.ossAccessKeySecret, 'image/png', headers['x-oss-date'], `/brenko-local/${address.split('/brenko-local/')[1]}`)}`,
  );
  expect(shown).toHaveBeenCalledWith(address);
  expect(GlobalData.userSync.avatar).toBe(address);
  expect(service.sent.slice(1)).toEqual([{ path: 'user/bases/editUserInfo', method: 'POST', fields: { avatar: address } }]);
  expect(announced).toHaveBeenCalled();
});

test('a refused permission opens no picker; a picker error is shown; a cancelled pick does nothing', async () => {
  const permission = jest.spyOn(Permissions, 'requestPhotoLibrary').mockResolvedValue(false);
  const pick = jest.spyOn(ImagePicker, 'pickFromLibrary').mockResolvedValue({ error: 'No photos allowed' });
  await changeAvatar(jest.fn());
  expect(pick).not.toHaveBeenCalled();
  expect(SystemAlert.alert).toHaveBeenCalledWith('', 'Brenko may not read your photos. Allow photo access in Settings to choose a new avatar.');

  permission.mockResolvedValue(true);
  await changeAvatar(jest.fn());
  expect(showToast).toHaveBeenCalledWith('No photos allowed');

  DeviceInfo.ios = true;
  permission.mockClear();
  pick.mockResolvedValue({});
  const shown = jest.fn();
  await changeAvatar(shown);
  expect(permission).not.toHaveBeenCalled();
  expect(shown).not.toHaveBeenCalled();
});

test('a refused upload keeps the avatar and tells the service nothing; a refused setting keeps the new picture', async () => {
  jest.spyOn(Permissions, 'requestPhotoLibrary').mockResolvedValue(true);
  jest.spyOn(ImagePicker, 'pickFromLibrary').mockResolvedValue({ uri: 'file:///picked' });
  const puts = fakeObjectStore(403);
  const service = fakeService({ [TICKET_PATH]: ok(ticket), 'user/bases/editUserInfo': refused(2) });
  const shown = jest.fn();
  await changeAvatar(shown);
  expect(puts).toHaveLength(1);
  expect(shown).not.toHaveBeenCalled();
  expect(service.paths()).toEqual([TICKET_PATH]);

  fakeObjectStore(200);
  const announced = jest.fn();
  const subscription = AppEvents.addListener(Constants.REFRESH_LEARN_DETAIL, announced);
  await changeAvatar(shown);
  subscription.remove();
  expect(shown).toHaveBeenCalledWith(ticket.avatar);
  expect(announced).not.toHaveBeenCalled();
});

test('a store that fails to answer is tried again, three more times at most', async () => {
  jest.spyOn(Permissions, 'requestPhotoLibrary').mockResolvedValue(true);
  jest.spyOn(ImagePicker, 'pickFromLibrary').mockResolvedValue({ uri: 'file:///picked' });
  const puts = fakeObjectStore(503);
  fakeService({ [TICKET_PATH]: ok(ticket) });
  await changeAvatar(jest.fn());
  expect(puts).toHaveLength(4);
});
