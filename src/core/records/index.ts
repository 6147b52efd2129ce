export { TimelineModel } from './TimelineModel';
export { InfoModel } from './InfoModel';
export { InfoImageModel } from './InfoImageModel';
export { InfoDescModel } from './InfoDescModel';
export { InfoPointModel } from './InfoPointModel';
export { RecordReadError, type JsonMap } from './json';
