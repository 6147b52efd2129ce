import type { Navigator } from '../../ui/navigator/Navigator';
import type { OutlineYear } from '../../core/projects/projectOutline';
import { ProjectListPage } from './ProjectListPage';

/** Where the list sent the timeline: a year card and one of its events. */
export interface ListChoice {
  yearIndex: number;
  infoIndex: number;
  /** The year's era name is to be chosen (the long press on its card). */
  chooseEra?: boolean;
}

/** Opens the project's list page; resolves to the entry chosen, or undefined when left without one. */
export function openProjectList(
  navigator: Navigator,
  title: string,
  outline: readonly OutlineYear[],
  current: ListChoice,
): Promise<ListChoice | undefined> {
  return navigator.open<ListChoice>({
    kind: 'page',
    build: (ctx) => (
      <ProjectListPage
        title={title}
        outline={outline}
        current={current}
        onChoose={(yearIndex, infoIndex) => ctx.close({ yearIndex, infoIndex })}
        onChooseEra={(yearIndex) => ctx.close({ yearIndex, infoIndex: 0, chooseEra: true })}
        onBack={() => ctx.close()}
      />
    ),
  }).result;
}
