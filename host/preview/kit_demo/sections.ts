/*
 * Pairs each demo section's title with a loader for its component. The loaders wrap dynamic
 * imports, so a section's module is requested when its loader is called and not when this list is
 * read. The pages pass each loader to React's lazy, which calls it when the section is first
 * rendered.
 */
import type { ComponentType } from 'react';
/**
 * The loaded module must have the component as its default export, the shape lazy expects.
 */
export interface KitDemoSection { readonly title: string; readonly load: () => Promise<{ default: ComponentType }> }
/**
 * Array order is display order. Titles serve as React keys on the pages, and as data-section
 * values on the full one, so two sections must not share a title.
 */
export const kitDemoSections: readonly KitDemoSection[] = [
  { title: 'Text levels', load: () => import('./sections/text_levels') },
  { title: 'Buttons and throttle', load: () => import('./sections/buttons') },
  { title: 'Quick builders', load: () => import('./sections/fast_builders') },
  { title: 'Title bars', load: () => import('./sections/title_bars') },
  { title: 'Empty states', load: () => import('./sections/empty_states') },
  { title: 'Tip dialogs', load: () => import('./sections/tip_dialogs') },
  { title: 'Floating controllers', load: () => import('./sections/floating') },
  { title: 'Rich text', load: () => import('./sections/rich_text') },
  { title: 'Draggable view', load: () => import('./sections/draggable') },
  { title: 'Lists, search and filters', load: () => import('./sections/lists') },
  { title: 'Operate buttons', load: () => import('./sections/operate_buttons') },
  { title: 'Form inputs', load: () => import('./sections/form_inputs') },
  { title: 'Sheets and popups', load: () => import('./sections/sheets_and_popups') },
  { title: 'Server list', load: () => import('./sections/server_list') },
  { title: 'Image and video pager', load: () => import('./sections/image_video_pager') },
  { title: 'Bottom dialog and calendar', load: () => import('./sections/dialogs_and_calendar') },
  { title: 'Tags and switches', load: () => import('./sections/tags_and_switches') },
  { title: 'Stepper, banner and zoom slider', load: () => import('./sections/stepper_banner_slider') },
  { title: 'Image source and upload', load: () => import('./sections/image_source') },
  { title: 'Fixed-column table', load: () => import('./sections/fixed_column_table') },
];
