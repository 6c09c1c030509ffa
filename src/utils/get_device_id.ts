/** The viewer id reported while nobody is logged in. */
export { getDeviceId } from '../platform/deviceId';
