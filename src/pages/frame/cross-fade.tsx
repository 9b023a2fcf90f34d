import type { ReactNode } from 'react';
import './frame.css';

const layerClass = (shown: boolean) => (shown ? 'cross-fade__layer' : 'cross-fade__layer cross-fade__layer--hidden');

/**
 * Fades between the page body and the search results in 200 ms. Both stay mounted (a web view
 * keeps its page); the one fading out cannot take the focus.
 */
export function CrossFade({ showSecond, first, second }: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  return (
    <div className="cross-fade">
      <div
        className={layerClass(!showSecond)}
        inert={showSecond ? true : undefined}
        aria-hidden={showSecond ? true : undefined}
      >
        {first}
      </div>
      <div
        className={layerClass(showSecond)}
        inert={showSecond ? undefined : true}
        aria-hidden={showSecond ? undefined : true}
      >
        {second}
      </div>
    </div>
  );
}
