import { useRef, type RefObject } from 'react';
import { Toast } from 'antd-mobile';

/** A toast shown inside the page's landscape layer, so that it turns with the page. */
export function useLayerToast(): {
  layer: RefObject<HTMLDivElement | null>;
  toast: (content: string) => void;
} {
  const layer = useRef<HTMLDivElement | null>(null);
  const toast = (content: string): void => {
    Toast.show({ content, getContainer: () => layer.current ?? document.body });
  };
  return { layer, toast };
}
