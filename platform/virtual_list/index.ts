export { VirtualList, type VirtualListHandle, type VirtualListProps } from './virtual_list.tsx';
export { ScrollElementProvider, useScrollElement } from './scroll_element.tsx';
