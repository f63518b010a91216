/*
 * Lays out the given tools as a footer of buttons, in the order received, and reports a tap by
 * passing the whole tool to onTool. A tool with an empty image gets an empty span with the icon's
 * class in place of the picture.
 */
import type { ReactNode } from 'react';
import type { CarSourceTool } from '../provider/car_source_tools.ts';
import styles from './car_source_detail_bottom_navigation_bar.module.css';

/** The host's tools for the car, one entry each in a row that does not scroll. */
export function CarSourceDetailBottomNavigationBar(props: {
  tools: readonly CarSourceTool[];
  onTool: (tool: CarSourceTool) => void;
}): ReactNode {
  // Keys join index and action, so two tools with the same action still differ, as in "0:edit" and
  // "1:edit".
  return (
    <footer className={styles.bar}>
      <div className={styles.row}>
        {props.tools.map((tool, i) => (
          <button
            key={`${i}:${tool.action}`}
            type="button"
            className={styles.tool}
            onClick={() => props.onTool(tool)}
          >
            {tool.image !== '' ? (
              <img className={styles.icon} src={tool.image} alt="" height={25} />
            ) : (
              <span className={styles.icon} />
            )}
            <span className={styles.title}>{tool.title}</span>
          </button>
        ))}
      </div>
    </footer>
  );
}
