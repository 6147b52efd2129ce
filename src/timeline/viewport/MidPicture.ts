import type { InfoModel } from '../../core/records/InfoModel';

/** The current event's picture in the middle of the screen: its portraits, pose and note. */
export interface MidPicture {
  readonly imgurl: string;
  readonly name: string;
  readonly imgurl2: string;
  readonly name2: string;
  readonly action: string;
  readonly isMerge: boolean;
  readonly descText: string;
  readonly descAuthor: string;
}

export const NO_PICTURE: MidPicture = Object.freeze({
  imgurl: '',
  name: '',
  imgurl2: '',
  name2: '',
  action: '',
  isMerge: false,
  descText: '',
  descAuthor: '',
});

/** The picture an event shows; none for a missing event. */
export function pictureOf(event: InfoModel | undefined): MidPicture {
  const img = event?.image;
  const desc = event?.desc;
  return {
    imgurl: img?.imgurl ?? '',
    name: img?.name ?? '',
    imgurl2: img?.imgurl2 ?? '',
    name2: img?.name2 ?? '',
    action: img?.action ?? '',
    isMerge: img?.isMerge ?? false,
    descText: desc?.text ?? '',
    descAuthor: desc?.author ?? '',
  };
}
