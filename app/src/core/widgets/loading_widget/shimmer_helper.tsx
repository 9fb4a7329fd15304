// Loading placeholders: blocks that pulse between the splash and canvas colours of the theme.
import { currentAppLocalizations } from '@/core/l10n/app_localizations';
import type { ReactElement } from 'react';

function Block({ height }: { readonly height?: number }) {
  return (
    <div
      className={height === undefined ? 'korvel-shimmer korvel-shimmer--fill' : 'korvel-shimmer'}
      style={height === undefined ? undefined : { height }}
    />
  );
}

const listItems = Array.from({ length: 10 }, (_, index) => index);
const gridItems = Array.from({ length: 18 }, (_, index) => index);

export const ShimmerHelper = {
  /** One full-width block; without a height it fills its parent. */
  buildBasicShimmer(height?: number): ReactElement {
    return (
      <div
        className="korvel-shimmer-basic"
        role="progressbar"
        aria-label={currentAppLocalizations().loading}
      >
        <Block height={height} />
      </div>
    );
  },

  /** Ten blocks of 100 in a column, as tall as its content. */
  buildListShimmer(): ReactElement {
    return (
      <div
        className="korvel-shimmer-list"
        role="progressbar"
        aria-label={currentAppLocalizations().loading}
      >
        {listItems.map((index) => (
          <Block key={index} height={100} />
        ))}
      </div>
    );
  },

  /** Square blocks in three columns, filling the available height. */
  buildGridShimmer(): ReactElement {
    return (
      <div
        className="korvel-shimmer-grid"
        role="progressbar"
        aria-label={currentAppLocalizations().loading}
      >
        {gridItems.map((index) => (
          <div key={index} className="korvel-shimmer korvel-shimmer--square" />
        ))}
      </div>
    );
  },
};
