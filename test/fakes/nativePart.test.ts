import { installedPackages, installedPackagesFake } from './installedPackages';
import { installPermission, installPermissionFake } from './installPermission';

describe('a build without the native part, as the fakes give it', () => {
  beforeEach(() => {
    installedPackagesFake.present = false;
  });

  it('has neither the installed-packages bridge nor the install-permission one', async () => {
    installPermissionFake.allowed = true;
    const heard: boolean[] = [];
    installPermission.addChangeListener((allowed) => heard.push(allowed));
    installPermissionFake.emitChange(true);

    expect(installedPackages.available).toBe(false);
    await expect(installPermission.canRequestPackageInstalls()).rejects.toThrow('not in this build');
    expect(heard).toEqual([]);
  });

  it("keeps React Native's own runtime check below API level 26", async () => {
    installPermissionFake.apiLevel = 25;
    installPermissionFake.runtimeGranted = true;
    await expect(installPermission.hasInstallPackagesPermission()).resolves.toBe(true);
  });
});
