// A plain React + MUI dashboard of 27 picture cards, written the ordinary way (sx props, MUI
// components, Roboto from fontsource): the peer the app's start and Home are measured against. A
// tap on a card opens a chapter screen over it (an app bar with back, and a sandboxed frame
// with the document the bench hands in), the peer of the app's chapter open.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import {
  AppBar,
  Box,
  Card,
  CardActionArea,
  CssBaseline,
  IconButton,
  SvgIcon,
  ThemeProvider,
  Toolbar,
  Tooltip,
  Typography,
  createTheme,
} from '@mui/material';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

declare const CARD_PICTURES: readonly string[];
declare global {
  interface Window {
    /** The chapter's document, handed in by the bench before a tap. */
    __builtDocument?: string;
  }
}

const theme = createTheme({ palette: { primary: { main: '#fb2cab' } } });
const SEARCH =
  'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14';
const SHARE =
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A2.99 2.99 0 0 0 3 12a3 3 0 0 0 5.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92';

const BACK = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z';

function Chapter({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <Box sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack}>
            <SvgIcon>
              <path d={BACK} />
            </SvgIcon>
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, position: 'relative' }}>
        <iframe
          title={title}
          sandbox="allow-scripts allow-forms"
          srcDoc={window.__builtDocument ?? ''}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
        />
      </Box>
    </Box>
  );
}

function Dashboard() {
  const [open, setOpen] = useState<number | null>(null);
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            Chapters
          </Typography>
          {[
            ['Search', SEARCH],
            ['Share', SHARE],
          ].map(([label, path]) => (
            <Tooltip key={label} title={label}>
              <IconButton color="inherit" aria-label={label}>
                <SvgIcon>
                  <path d={path} />
                </SvgIcon>
              </IconButton>
            </Tooltip>
          ))}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)' }}>
          {CARD_PICTURES.map((picture, index) => (
            <Box key={picture} sx={{ aspectRatio: '1', p: '10px' }}>
              <Card elevation={0} sx={{ height: '100%', borderRadius: '25px', border: 3, borderColor: 'primary.main' }}>
                <CardActionArea
                  aria-label={`Chapter ${index + 1}`}
                  onClick={() => setOpen(index)}
                  sx={{
                    height: '100%',
                    backgroundImage: `url(${picture})`,
                    backgroundSize: 'cover',
                    backgroundPosition: 'center',
                  }}
                />
              </Card>
            </Box>
          ))}
        </Box>
      </Box>
      {open !== null && <Chapter title={`Chapter ${open + 1}`} onBack={() => setOpen(null)} />}
    </Box>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Dashboard />
    </ThemeProvider>
  </StrictMode>,
);
