import type { ComponentType } from 'react';
export interface KitDemoSection { readonly title: string; readonly load: () => Promise<{ default: ComponentType }> }
export const kitDemoSections: readonly KitDemoSection[] = [
  { title: 'Floating controllers', load: () => import('./sections/floating') },
  { title: 'Rich text', load: () => import('./sections/rich_text') },
  { title: 'Draggable view', load: () => import('./sections/draggable') },
];
