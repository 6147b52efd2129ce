export { useScreenSize, type ScreenSize } from '../../ui/util/useScreenSize';
