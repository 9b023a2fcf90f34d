// Stand-ins for the demo build's terms and privacy pages, whose configured host does not exist.

const page = (title, intro, sections) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} – Mervane</title>
<style>
  :root { color-scheme: light; }
  body { margin: 0; background: #fff; color: #1f1a17; font: 100%/1.55 system-ui, sans-serif; }
  header { background: #851f51; color: #fff; padding: 1.25rem 1.25rem 1rem; }
  header p { margin: 0; font-size: .875rem; opacity: .85; letter-spacing: .04em; text-transform: uppercase; }
  h1 { margin: .25rem 0 0; font-size: 1.5rem; line-height: 1.25; }
  main { max-width: 38rem; margin: 0 auto; padding: 1rem 1.25rem 2.5rem; }
  h2 { font-size: 1.125rem; margin: 1.5rem 0 .25rem; }
  p { margin: .5rem 0; }
  .note { background: #fff5e0; border-left: 4px solid #fb2cab; padding: .75rem 1rem; border-radius: 0 6px 6px 0; }
</style>
</head>
<body>
<header><p>Mervane · Noravel</p><h1>${title}</h1></header>
<main>
<p class="note">A stand-in page served by the preview's dev backend: the demo build has no publisher site. A real build shows the page its builder configured.</p>
<p>${intro}</p>
${sections.map(([heading, text]) => `<h2>${heading}</h2>\n<p>${text}</p>`).join('\n')}
</main>
</body>
</html>
`;

/**
 * Finished HTML strings, built once when the module loads. Each key is the part of the path after
 * /publisher/, which the backend looks up directly, so a new entry is served at
 * /__backend/publisher/ plus its key without a new route. The third argument of page is a list of
 * heading and text pairs, shown in the order given. Title, intro, headings and text are put into
 * the markup as they stand, so a literal ampersand or angle bracket has to be written as an HTML
 * entity.
 */
export const PUBLISHER_PAGES = {
  'terms.html': page(
    'Terms and conditions',
    'These terms apply to the Noravel reader app, published by Mervane. By using the app you accept them.',
    [
      [
        'The story',
        'The chapters of Noravel are the work of their author and are licensed to you for personal reading in the app. Please do not copy or republish them.',
      ],
      [
        'Advertising',
        'The app is free to read and shows advertising. Ads come from an advertising partner and are marked as such.',
      ],
      [
        'Availability',
        'We keep the app working as well as we can, but we cannot promise that every service is always available.',
      ],
      [
        'Changes',
        'We may update these terms with a new version of the app. The date of the last change is shown below.',
      ],
      ['Last changed', '1 November 2025.'],
    ],
  ),
  'privacy.html': page('Privacy policy', 'This policy explains which data the Noravel reader app uses, and why.', [
    [
      'What the app stores on your phone',
      'Your reading position in each chapter and a few settings, such as when to ask you to rate the app. They stay on your phone.',
    ],
    [
      'What the app sends',
      'Anonymous usage counts (which pages are opened), crash reports that help us fix faults, and, with your consent, data an advertising partner uses to choose ads.',
    ],
    [
      'Your choices',
      'You can change your advertising consent in the app at any time, and you can remove all stored data by uninstalling the app.',
    ],
    ['Contact', 'Write to the publisher, Mervane, at the address on its store page.'],
  ]),
};

/**
 * Headers of a stand-in page: sandboxed into an opaque origin, so even a page served beside the
 * app cannot reach it, and no script runs.
 */
export const PUBLISHER_PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-cache',
  'content-security-policy': "sandbox; default-src 'none'; style-src 'unsafe-inline'",
};
