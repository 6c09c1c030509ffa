/*
 * Runs the page-state hook with the platform camera module mocked, so each test decides what the
 * permission request and the camera list answer. Most tests go through `openPage`, which lets the
 * hook's opening effect finish and then hands it a fake controller, as a preview would. They then
 * call the functions the hook returned and read the outcome from `hook.result.current`, or count
 * calls on the fake controller.
 */
import { act, renderHook } from '@testing-library/react-native';

import { cameras, type CameraController, type CameraDescription } from '../../platform/camera';
import { CAMERA_UNAVAILABLE, useCameraMainPageState } from './useCameraMainPageState';

jest.mock('../../platform/camera', () => ({
  cameras: { requestPermission: jest.fn(), list: jest.fn() },
  CameraPreview: () => null,
}));

const requestPermission = cameras.requestPermission as jest.Mock;
const list = cameras.list as jest.Mock;

const camera = (id: string): CameraDescription => ({ id, label: id });

function fakeController(): CameraController & {
  startRecording: jest.Mock;
  stopRecording: jest.Mock;
} {
  return {
    isRecording: false,
    startRecording: jest.fn(async () => {}),
    stopRecording: jest.fn(async () => 'file:///clip.mp4'),
  };
}

/**
 * The empty async `act` lets the permission and list promises settle first. Reporting the
 * controller earlier would be undone, because the hook's `switchCamera(0)` after the listing
 * clears the controller and sets the status back to loading.
 */
async function openPage(devices = [camera('back'), camera('front')]) {
  requestPermission.mockResolvedValue(true);
  list.mockResolvedValue(devices);
  const hook = renderHook(() => useCameraMainPageState());
  await act(async () => {});
  const controller = fakeController();
  act(() => hook.result.current.onCameraReady(controller));
  return { hook, controller };
}

describe('the camera page state', () => {
  beforeEach(() => {
    requestPermission.mockReset();
    list.mockReset();
  });

  // Each row passes a function, not a prepared mock, so its answers are set inside the test, after
  // `beforeEach` has reset both mocks.
  it.each([
    ['a refused permission', () => requestPermission.mockResolvedValue(false)],
    [
      'no camera',
      () => {
        requestPermission.mockResolvedValue(true);
        list.mockResolvedValue([]);
      },
    ],
    ['a permission request that fails', () => requestPermission.mockRejectedValue(new Error('x'))],
  ])('is unavailable after %s, and stops loading', async (_name, setUp) => {
    setUp();
    const { result } = renderHook(() => useCameraMainPageState());
    await act(async () => {});
    expect(result.current.status).toEqual({ kind: 'unavailable', message: CAMERA_UNAVAILABLE });
  });

  it('is unavailable when the camera fails to open', async () => {
    const { hook } = await openPage();
    act(() => hook.result.current.onCameraError());
    expect(hook.result.current.status).toEqual({
      kind: 'unavailable',
      message: CAMERA_UNAVAILABLE,
    });
  });

  it('switches only between the first two cameras, and offers no switch with one', async () => {
    const { hook } = await openPage([camera('a'), camera('b'), camera('c')]);
    const opened = () => hook.result.current.camera?.id;
    expect(opened()).toBe('a');
    // From index 0 the switch goes to 1, 0, 1, so 'c' at index 2 is never reached. The status
    // stays loading because no controller is reported after a switch. `changeCamera` closes over
    // its render's index, hence the fresh read of `result.current` on each pass.
    for (const expected of ['b', 'a', 'b']) {
      act(() => hook.result.current.changeCamera());
      expect(opened()).toBe(expected);
      expect(hook.result.current.status.kind).toBe('loading');
    }

    const single = await openPage([camera('only')]);
    expect(single.hook.result.current.canSwitch).toBe(false);
    act(() => single.hook.result.current.changeCamera());
    expect(single.hook.result.current.camera?.id).toBe('only');
  });

  it('answers nothing to a stop while nothing records, and leaves the camera alone', async () => {
    const { hook, controller } = await openPage();
    await expect(hook.result.current.stopRecording()).resolves.toBeNull();
    expect(controller.stopRecording).not.toHaveBeenCalled();

    // `onRecordDisc` sets the flag that `stopRecording` checks; `createRecording` does not set it,
    // so without this call the stop would answer null.
    act(() => hook.result.current.onRecordDisc());
    await act(() => hook.result.current.createRecording());
    await expect(hook.result.current.stopRecording()).resolves.toBe('file:///clip.mp4');
    // A second stop finds nothing recording.
    await expect(hook.result.current.stopRecording()).resolves.toBeNull();
    expect(controller.stopRecording).toHaveBeenCalledTimes(1);
  });

  it('has nothing to stop after a recording that could not start', async () => {
    const { hook, controller } = await openPage();
    controller.startRecording.mockRejectedValue(new Error('busy'));
    act(() => hook.result.current.onRecordDisc());
    // The failed start clears the recording flag before rethrowing, so the stop below returns null
    // without reaching the controller.
    await expect(hook.result.current.createRecording()).rejects.toThrow('busy');
    await expect(hook.result.current.stopRecording()).resolves.toBeNull();
  });

  it('limits a recording to 57 s until the selector reports, then to the entry reported', async () => {
    const { hook } = await openPage();
    const limit = () => hook.result.current.maxDuration.current;
    expect(limit()).toBe(57);
    // No `act` is needed: the limit is a ref and choosing a duration sets no state. Index 0 gives
    // 60 and index 2 gives 15, from `[60, 30, 15]`.
    hook.result.current.onDurationChange(0);
    expect(limit()).toBe(60);
    hook.result.current.onDurationChange(2);
    expect(limit()).toBe(15);
  });
});
