import { Platform } from 'react-native';

import { permissionsFake as phone } from '@test/libraries/reactNativePermissions';

import { installPermission } from './installPermission';

jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: require('@test/libraries/reactNativePermissions').nativePermissionsAndroid,
}));

beforeEach(() => {
  phone.reset();
  jest.spyOn(Platform, 'Version', 'get').mockImplementation(() => phone.apiLevel);
});

describe('the install permission on Android, without the native part', () => {
  it.each([
    ['API level 25', 25],
    ['API level 21', 21],
  ])('%s: the runtime check never grants a permission the system does not have yet', async (_case, apiLevel) => {
    phone.apiLevel = apiLevel;
    expect(installPermission.apiLevel()).toBe(apiLevel);
    await expect(installPermission.hasInstallPackagesPermission()).resolves.toBe(false);
  });

  it('API level 34: the per-app question fails, since it needs the native part', async () => {
    expect(installPermission.apiLevel()).toBe(34);
    await expect(installPermission.canRequestPackageInstalls()).rejects.toThrow('not in this build');
  });
});
