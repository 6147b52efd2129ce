export { EventEditing, drawerWidth, type EditingPage, type EditingScreens, type AssetValues } from './EventEditing';
export { editingScreens } from './editingScreens';
export type { EditingHost } from './EditingHost';
export type { CityGlobe } from './CityLinkController';
