export { useScreenWakeLock } from './wake_lock_service';
