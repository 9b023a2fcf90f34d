/*
 * Draws the About page as one centred column inside the common page frame. AboutScreen supplies
 * the frame and the theme scope; AboutBody reads config, navigator and frame theme and lays out
 * the lines, the button and the link. The scroll offset lives in the holder the caller passes in:
 * it is written on scroll events and read back when the body mounts, so it survives the screen.
 * The button hands a URL to the services to open externally, while the terms link pushes a screen
 * on the navigator.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { AboutPageConfig, TextStyle } from '../../config/types';
import { toCss, withOpacity } from '../../lib/color';
import type { ScrollPositionHolder } from '../../lib/scroll-position';
import { useNavigator } from '../../navigation/navigator-view';
import { useServices } from '../../services/context';
import { MuiThemeScope } from '../../theme/mui-scope';
import { textStyleCss } from '../../theme/text-style';
import { useFrameTheme } from '../frame/frame-context';
import { PageScaffold } from '../frame/page-scaffold';
import { TermsPageScreen } from './terms-page-screen';
import { drawnScrollbarSx } from '../frame/drawn-scrollbar';

export const ABOUT_SCROLL_KEY = 'about';
export const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";
export const TERMS_LINK_LABEL = 'Terms & Conditions';

/**
 * For example, '2.68.0' and '1.0.0' give 'VERSION 2.68.0 / 1.0.0'.
 */
export const versionLine = (builderVersion: string, versionName: string): string =>
  `VERSION ${builderVersion} / ${versionName}`;

/** The About page: versions, title and publisher, the publisher's store page and the terms. */
export function AboutScreen({ page, scroll }: { page: AboutPageConfig; scroll: ScrollPositionHolder }) {
  return (
    <PageScaffold
      page={page}
      body={
        <MuiThemeScope>
          <AboutBody page={page} scroll={scroll} />
        </MuiThemeScope>
      }
    />
  );
}

/**
 * `flex: none` keeps the height fixed, so a short window makes the column scroll instead of
 * squeezing the gap.
 */
const Gap = ({ height }: { height: number }) => <Box aria-hidden="true" sx={{ height: `${height}px`, flex: 'none' }} />;
/**
 * Takes a share of the spare height only. The column's weights are 1, 3 and 1, so 100px to spare
 * adds 20px above the button and 80px between it and the terms link; once the content fills the
 * window, the shares are 0.
 */
const FlexGap = ({ weight }: { weight: number }) => (
  <Box aria-hidden="true" sx={{ flexGrow: weight, flexShrink: 0, flexBasis: 0 }} />
);

interface LineProps {
  readonly style: TextStyle;
  readonly children: ReactNode;
  readonly component?: 'p' | 'h2';
}

/** One centred text line; it keeps a line's height even when empty. */
function Line({ style, children, component = 'p' }: LineProps) {
  return (
    <Typography
      component={component}
      sx={{ ...textStyleCss(style), lineHeight: 1.3, minHeight: '1.3em', textAlign: 'center', m: 0 }}
    >
      {children}
    </Typography>
  );
}

/**
 * Being a component of its own, its hooks run beneath PageScaffold and MuiThemeScope and see any
 * context those provide.
 */
function AboutBody({ page, scroll }: { page: AboutPageConfig; scroll: ScrollPositionHolder }) {
  const { config, openExternalUrl } = useServices();
  const navigator = useNavigator();
  const theme = useFrameTheme();
  const text = theme.textTheme;
  const scheme = theme.colorScheme;
  const scrollerRef = useRef<HTMLDivElement>(null);

  // A layout effect runs before the browser paints, so the stored offset is applied without a
  // visible jump from the top.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller) scroller.scrollTop = scroll.get(ABOUT_SCROLL_KEY);
  }, [scroll]);

  // Pushes without a page name and without going through the registry, so no navigation event is
  // sent for the terms.
  const openTerms = () =>
    navigator.push(() => <TermsPageScreen termsUrl={page.termsUrl} aboutPage={page} />, { fullScreenPage: true });

  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'transparent' }}>
      <Box
        ref={scrollerRef}
        data-testid="about-scroll"
        onScroll={(event) => scroll.set(ABOUT_SCROLL_KEY, event.currentTarget.scrollTop)}
        sx={{
          height: '100%',
          ...drawnScrollbarSx,
        }}
      >
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Gap height={32} />
          <Line style={text.labelSmall}>{versionLine(config.builderVersion, config.versionName)}</Line>
          <Gap height={24} />
          <Line component="h2" style={{ ...text.headlineMedium, color: scheme.onBackground }}>
            {config.title}
          </Line>
          <Gap height={4} />
          <Line style={text.headlineSmall}>{page.publisherName}</Line>
          <FlexGap weight={1} />
          <Gap height={8} />
          <ButtonBase
            onClick={() => void openExternalUrl(page.moreAppsUrl)}
            sx={{
              ...textStyleCss(text.labelLarge),
              px: '40px',
              py: '20px',
              border: `1px solid ${toCss(scheme.secondary)}`,
              bgcolor: toCss(withOpacity(scheme.secondary, 0.25)),
              textAlign: 'center',
            }}
          >
            {DEVELOPER_PAGE_LABEL}
          </ButtonBase>
          <Gap height={16} />
          {/* No record gives this line a text in this app; it keeps its place. */}
          <Box sx={{ px: '16px', alignSelf: 'stretch' }}>
            <Line style={text.bodyMedium}>{''}</Line>
          </Box>
          <Gap height={32} />
          <FlexGap weight={3} />
          <FlexGap weight={1} />
          <Gap height={8} />
          <ButtonBase
            role="link"
            onClick={openTerms}
            sx={{ ...textStyleCss(text.titleMedium), px: '8px', py: '15px', textDecoration: 'underline' }}
          >
            {TERMS_LINK_LABEL}
          </ButtonBase>
          <Gap height={10} />
          <Gap height={10} />
        </Box>
      </Box>
    </Box>
  );
}
