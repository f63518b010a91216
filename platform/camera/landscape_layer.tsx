import { createContext, useContext, useSyncExternalStore, type ReactNode, type Ref } from 'react';
import styles from './landscape_layer.module.css';

export interface LayerSize {
  width: number;
  height: number;
  /** True when the layout is turned a quarter clockwise to show landscape on a portrait screen. */
  rotated: boolean;
}

const LayerSizeContext = createContext<LayerSize>({ width: 0, height: 0, rotated: false });

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

const viewportText = (): string => `${window.innerWidth}x${window.innerHeight}`;

/** The landscape size of the layer the camera pages draw in. */
export function useLayerSize(): LayerSize {
  return useContext(LayerSizeContext);
}

/**
 * Lays its content out landscape: as is on a landscape screen, turned a quarter clockwise on a
 * portrait one (where the screen could not be locked to landscape).
 */
export function LandscapeLayer({
  children,
  containerRef,
}: {
  children: ReactNode;
  /** The layer's element: toasts shown in it turn with the page. */
  containerRef?: Ref<HTMLDivElement>;
}): ReactNode {
  const text = useSyncExternalStore(subscribe, viewportText, () => '0x0');
  const [w, h] = text.split('x').map(Number);
  const rotated = h > w;
  const size: LayerSize = rotated ? { width: h, height: w, rotated } : { width: w, height: h, rotated };
  const style = rotated
    ? { width: h, height: w, transformOrigin: '0 0', transform: `translate(${w}px, 0) rotate(90deg)` }
    : { width: w, height: h };
  return (
    <LayerSizeContext.Provider value={size}>
      <div ref={containerRef} className={styles.layer} style={style} data-rotated={rotated || undefined}>
        {children}
      </div>
    </LayerSizeContext.Provider>
  );
}
