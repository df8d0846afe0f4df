import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDeviceInfo } from '../platform/device_info';
import { fakeFilePicker, PickerError } from '../platform/file_picker';
import { fakeGeolocation } from '../platform/geolocation';
import { fakePermissions, type PermissionStatus } from '../platform/permissions';
import { DeviceServices } from './device_services';
import { fakeDeviceUi, settle } from '../test_support/fake_device_ui';
import { ImagePickerUtil } from './image_picker_util';
import { LocationManager } from './location_manager';
import { NotificationPermissionUtil } from './notification_permission_util';
import { PhotoPermissionUtils } from './photo_permission_utils';
import { ToastUtil } from './toast_util';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  DeviceServices.resetForTest();
  vi.useRealTimers();
});

describe('the default pop-up port', () => {
  afterEach(() => ToastUtil.resetForTest());

  it("shows toasts and hides the overlay with the module's own layer, and answers dialogs and sheets with nothing", async () => {
    const { ui } = DeviceServices.layers;
    ToastUtil.showLoading();
    ui.showToast('需要打开相机权限才能拍照');
    ui.hideLoading();
    expect(ToastUtil.getState().toasts.map((toast) => toast.text)).toEqual(['需要打开相机权限才能拍照']);
    expect(ToastUtil.isLoadingShown).toBe(false);
    expect(ui.hasCurrentView()).toBe(false);
    await expect(ImagePickerUtil.showImagePickerDialog()).resolves.toBeNull();
  });
});

describe('LocationManager', () => {
  it.each([
    [{ serviceEnabled: false }, -3],
    [{ permission: 'granted' as const }, 1],
    [{ permission: 'denied' as const }, -1],
    [{ permission: 'deniedForever' as const }, -2],
  ])('%o gives the state %i', async (init, state) => {
    DeviceServices.install({ geolocation: fakeGeolocation(init) });
    await expect(LocationManager.triggerLocation()).resolves.toBe(state);
  });

  it('with the permission hands over the position, hides the overlay and asks nothing', async () => {
    const ui = fakeDeviceUi();
    DeviceServices.install({
      geolocation: fakeGeolocation({ position: { latitude: 30.5, longitude: 114.3 } }),
      ui,
    });
    const callback = vi.fn();
    await LocationManager.getLocationOnceAndCheckPermission(callback);
    expect(callback).toHaveBeenCalledWith({ lat: 30.5, lon: 114.3 });
    expect(ui.dialogs).toHaveLength(0);
    expect(ui.loadingHidden).toBe(1);
  });

  it('asks for consent first; "取消" calls nothing back', async () => {
    const geolocation = fakeGeolocation({ permission: 'denied' });
    const ui = fakeDeviceUi({ answers: [false] });
    DeviceServices.install({ geolocation, ui });
    const callback = vi.fn();
    await LocationManager.getLocationOnceAndCheckPermission(callback);
    expect(ui.dialogs[0]).toMatchObject({
      title: '提示',
      cancelText: '取消',
      confirmText: '去获取权限',
      centred: true,
      closeIcon: false,
      barrierDismissible: true,
    });
    expect(ui.dialogs[0].content).toMatch(
      /^使用排行榜功能我们需要获取您的定位权限.*取消后部分功能我们将无法给您提供！$/,
    );
    expect(callback).not.toHaveBeenCalled();
    expect(geolocation.calls).not.toContain('requestPermission');
  });

  it.each([
    [
      'a permission that may be asked',
      { permission: 'denied' as const, permissionAfterRequest: 'granted' as const },
      'requestPermission',
      { lat: 31.23, lon: 121.47 },
    ],
    [
      'the location service off',
      { serviceEnabled: false, position: new Error('service off') },
      'openLocationSettings',
      null,
    ],
  ])(
    'after consent with %s, does what the state lacks, then asks for the position',
    async (_, init, step, result) => {
      const geolocation = fakeGeolocation(init);
      const ui = fakeDeviceUi({ answers: [true] });
      DeviceServices.install({ geolocation, ui });
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const callback = vi.fn();
      await LocationManager.getLocationOnceAndCheckPermission(callback);
      expect(geolocation.calls.slice(-2)).toEqual([step, 'getCurrentPosition']);
      expect(callback).toHaveBeenCalledWith(result);
      expect(ui.loadingHidden).toBe(1);
    },
  );

  it('after consent with a permission denied for good, opens the app settings', async () => {
    const permissions = fakePermissions();
    DeviceServices.install({
      geolocation: fakeGeolocation({ permission: 'deniedForever' }),
      permissions,
      ui: fakeDeviceUi({ answers: [true] }),
    });
    await LocationManager.getLocationOnceAndCheckPermission(() => {});
    expect(permissions.calls).toEqual(['openAppSettings']);
  });

  it('without a view to show the dialog on, asks for the permission at once', async () => {
    const geolocation = fakeGeolocation({ permission: 'denied', permissionAfterRequest: 'granted' });
    const ui = fakeDeviceUi({ hasCurrentView: false });
    DeviceServices.install({ geolocation, ui });
    const callback = vi.fn();
    await LocationManager.getLocationOnceAndCheckPermission(callback);
    expect(ui.dialogs).toHaveLength(0);
    expect(callback).toHaveBeenCalledWith({ lat: 31.23, lon: 121.47 });
  });

  it('gives an empty map when the permission went missing on the second look', async () => {
    const geolocation = fakeGeolocation();
    DeviceServices.install({ geolocation });
    await expect(LocationManager.getLocationOnce()).resolves.toEqual({ lat: 31.23, lon: 121.47 });
    DeviceServices.install({ geolocation: fakeGeolocation({ permission: 'denied' }) });
    await expect(LocationManager.getLocationOnce()).resolves.toEqual({});
  });

  it('ends a position request that never answers as a failure after the time limit', async () => {
    vi.useFakeTimers();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ui = fakeDeviceUi();
    DeviceServices.install({ geolocation: fakeGeolocation({ position: 'never' }), ui });
    const callback = vi.fn();
    const done = LocationManager.getLocationOnceAndCheckPermission(callback);
    await vi.advanceTimersByTimeAsync(LocationManager.POSITION_TIMEOUT_MS - 1);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(callback).toHaveBeenCalledWith(null);
    expect(ui.loadingHidden).toBe(1);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('获取位置失败: '));
  });

  it('gives nothing, never throws, when the location service itself fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const geolocation = { ...fakeGeolocation(), isServiceEnabled: () => Promise.reject(new Error('broken')) };
    DeviceServices.install({ geolocation, ui: fakeDeviceUi() });
    const callback = vi.fn();
    await LocationManager.getLocationOnceAndCheckPermission(callback);
    expect(callback).toHaveBeenCalledWith(null);
  });
});

describe('PhotoPermissionUtils', () => {
  const mounted = { mounted: true };

  it.each([29, 33, undefined])('SDK level %s saves without asking', async (sdkLevel) => {
    const permissions = fakePermissions({ storage: 'denied' });
    DeviceServices.install({ info: fakeDeviceInfo({ sdkLevel }), permissions });
    const callback = vi.fn();
    await PhotoPermissionUtils.asyncRequestSavePermission(mounted, callback);
    expect(callback).toHaveBeenCalledWith(true);
    expect(permissions.calls).toEqual([]);
  });

  it('SDK level 28 explains, then asks for the storage permission', async () => {
    const permissions = fakePermissions({ storage: 'denied' }, { storage: 'granted' });
    const ui = fakeDeviceUi({ answers: [true] });
    DeviceServices.install({ info: fakeDeviceInfo({ sdkLevel: 28 }), permissions, ui });
    const callback = vi.fn();
    await PhotoPermissionUtils.asyncRequestSavePermission(mounted, callback);
    expect(ui.dialogs).toEqual([
      {
        title: '温馨提示',
        content: '为了将图片保存到相册，需要获取您的存储读写权限。',
        cancelText: '取消',
        confirmText: '获取权限',
        centred: true,
        closeIcon: false,
        barrierDismissible: false,
      },
    ]);
    expect(permissions.calls).toEqual(['status storage', 'request storage']);
    expect(callback).toHaveBeenCalledWith(true);
  });

  it.each<[string, boolean[], PermissionStatus, boolean, boolean]>([
    ['"取消"', [false], 'granted', false, false],
    ['a refusal', [true], 'denied', false, false],
    ['a refusal for good', [true], 'permanentlyDenied', false, true],
    ['a restricted permission', [true], 'restricted', false, true],
  ])('below SDK 29, %s gives false', async (_, answers, afterRequest, allowed, settingsOpened) => {
    const permissions = fakePermissions({ storage: 'denied' }, { storage: afterRequest });
    DeviceServices.install({
      info: fakeDeviceInfo({ sdkLevel: 28 }),
      permissions,
      ui: fakeDeviceUi({ answers }),
    });
    const callback = vi.fn();
    await PhotoPermissionUtils.asyncRequestSavePermission(mounted, callback);
    expect(callback).toHaveBeenCalledWith(allowed);
    expect(permissions.calls.includes('openAppSettings')).toBe(settingsOpened);
  });

  it('answers false without a dialog once the view is gone', async () => {
    const ui = fakeDeviceUi({ answers: [true] });
    DeviceServices.install({
      info: fakeDeviceInfo({ sdkLevel: 28 }),
      permissions: fakePermissions({ storage: 'denied' }),
      ui,
    });
    const callback = vi.fn();
    await PhotoPermissionUtils.asyncRequestSavePermission({ mounted: false }, callback);
    expect(callback).toHaveBeenCalledWith(false);
    expect(ui.dialogs).toHaveLength(0);
  });

  it('logs a failing device lookup and answers false, once', async () => {
    const debug = vi.mocked(console.debug);
    DeviceServices.install({ info: fakeDeviceInfo({ fails: new Error('no info') }) });
    const callback = vi.fn();
    await PhotoPermissionUtils.asyncRequestSavePermission(mounted, callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith(false);
    expect(debug).toHaveBeenCalledWith('[kvr] 保存权限检查错误: Error: no info');
  });
});

describe('NotificationPermissionUtil', () => {
  it.each([
    [32, 'permanentlyDenied', true],
    [33, 'granted', true],
    [33, 'denied', false],
    [undefined, 'denied', false],
  ] as const)('SDK level %s with the permission %s: granted %s', async (sdkLevel, status, granted) => {
    DeviceServices.install({
      info: fakeDeviceInfo({ sdkLevel }),
      permissions: fakePermissions({ notification: status }),
    });
    await expect(NotificationPermissionUtil.isNotificationPermissionGranted()).resolves.toBe(granted);
  });

  it.each<[PermissionStatus, PermissionStatus, boolean, string[]]>([
    ['granted', 'granted', true, ['status notification']],
    ['denied', 'granted', true, ['status notification', 'request notification']],
    ['denied', 'denied', false, ['status notification', 'request notification']],
    ['permanentlyDenied', 'permanentlyDenied', false, ['status notification', 'openAppSettings']],
    ['restricted', 'restricted', false, ['status notification']],
  ])('SDK level 33, %s (then %s) gives %s', async (status, afterRequest, result, calls) => {
    const permissions = fakePermissions({ notification: status }, { notification: afterRequest });
    DeviceServices.install({ info: fakeDeviceInfo({ sdkLevel: 33 }), permissions });
    await expect(NotificationPermissionUtil.checkAndRequestNotificationPermission()).resolves.toBe(result);
    expect(permissions.calls).toEqual(calls);
  });

  it('SDK level 32 needs no permission at all', async () => {
    const permissions = fakePermissions({ notification: 'denied' });
    DeviceServices.install({ info: fakeDeviceInfo({ sdkLevel: 32 }), permissions });
    await expect(NotificationPermissionUtil.checkAndRequestNotificationPermission()).resolves.toBe(true);
    expect(permissions.calls).toEqual([]);
  });
});

describe('ImagePickerUtil', () => {
  const photo = new File(['p'], 'photo.jpg', { type: 'image/jpeg' });
  const picture = new File(['a'], 'album.png', { type: 'image/png' });

  function open(
    init: {
      camera?: PermissionStatus;
      afterRequest?: PermissionStatus;
      answers?: boolean[];
      picker?: Parameters<typeof fakeFilePicker>[0];
    } = {},
  ) {
    const ui = fakeDeviceUi({ answers: init.answers });
    const permissions = fakePermissions(
      { camera: init.camera ?? 'granted' },
      init.afterRequest ? { camera: init.afterRequest } : {},
    );
    const picker = fakeFilePicker(init.picker ?? { camera: photo, album: picture });
    DeviceServices.install({ ui, permissions, picker });
    const result = ImagePickerUtil.showImagePickerDialog();
    return { ui, permissions, picker, result };
  }

  it.each([
    ['album', { album: picture }, picture],
    ['album', { album: null }, null],
    ['camera', { camera: photo }, photo],
    ['camera', { camera: null }, null],
  ] as const)('%s gives what was picked (%#)', async (source, answers, file) => {
    const { ui, result } = open({ picker: answers });
    ui.sheet.tap(source);
    await expect(result).resolves.toBe(file);
  });

  it.each([
    ['album', new Error('io')],
    ['camera', new PickerError('no_camera')],
    ['camera', new Error('broken')],
  ] as const)('a %s failure closes the sheet with nothing', async (source, failure) => {
    const { ui, result } = open({ picker: { [source]: failure } });
    ui.sheet.tap(source);
    await expect(result).resolves.toBeNull();
  });

  it('a camera that refuses access shows the toast and keeps the sheet open', async () => {
    const { ui } = open({ picker: { camera: new PickerError('camera_access_denied') } });
    ui.sheet.tap('camera');
    await settle();
    expect(ui.toasts).toEqual(['需要打开相机权限才能拍照']);
    expect(ui.sheet.isShown).toBe(true);
  });

  it('without the camera permission explains first; "取消" keeps the sheet open and asks nothing', async () => {
    const { ui, permissions, picker } = open({ camera: 'denied', answers: [false] });
    ui.sheet.tap('camera');
    await settle();
    expect(ui.dialogs[0]).toMatchObject({
      title: '温馨提示',
      content: '使用拍照功能，我们需要访问您的相机权限',
      cancelText: '取消',
      confirmText: '获取权限',
      barrierDismissible: false,
    });
    expect(permissions.calls).toEqual(['status camera']);
    expect(picker.calls).toEqual([]);
    expect(ui.sheet.isShown).toBe(true);
  });

  it.each<[PermissionStatus, File | 'open', string[], string[]]>([
    ['granted', photo, ['status camera', 'request camera'], []],
    ['permanentlyDenied', 'open', ['status camera', 'request camera', 'openAppSettings'], []],
    ['denied', 'open', ['status camera', 'request camera'], ['需要打开相机权限才能拍照']],
  ])('"获取权限" with the answer %s', async (afterRequest, outcome, calls, toasts) => {
    const { ui, permissions, result } = open({ camera: 'denied', afterRequest, answers: [true] });
    ui.sheet.tap('camera');
    await settle();
    expect(permissions.calls).toEqual(calls);
    expect(ui.toasts).toEqual(toasts);
    if (outcome === 'open') expect(ui.sheet.isShown).toBe(true);
    else await expect(result).resolves.toBe(outcome);
  });

  it('drops a photo that arrives after the sheet was closed by other means', async () => {
    let deliver: (file: File) => void = () => {};
    const { ui, result } = open();
    DeviceServices.install({
      picker: { pickImage: () => new Promise<File>((resolve) => (deliver = resolve)) },
    });
    ui.sheet.tap('camera');
    await settle();
    ui.sheet.dismiss();
    deliver(photo);
    await settle();
    await expect(result).resolves.toBeNull();
    expect(ui.lateCloses).toEqual([]);
  });

  it('leaves the sheet to its cancel button', async () => {
    const { ui, result } = open();
    ui.sheet.dismiss();
    await expect(result).resolves.toBeNull();
  });
});
