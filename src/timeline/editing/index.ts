export { EventEditing, drawerWidth, type EditingPage, type EditingScreens, type AssetValues } from './EventEditing';
export { editingScreens } from './editingScreens';
export type { EditingHost, EditingToasts } from './EditingHost';
export type { CityGlobe } from './CityLinkController';
