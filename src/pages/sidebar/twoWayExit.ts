export { offlineExit, twoWayExit } from '@/navigation/twoWayExit';
