package com.quillory.tamiro;

/** Checks the TCF string reader of the "ump_outdate" plugin on known strings; run by android-check.mjs. */
public final class TcStringCheck {

    private static final String ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
    private static final long DAY_MS = 24L * 60 * 60 * 1000;
    private static int failures = 0;

    /** A core segment: version 2, then created and last-updated times in deciseconds, then padding. */
    private static String coreSegment(long lastUpdatedMs) {
        String time = String.format("%36s", Long.toBinaryString(lastUpdatedMs / 100)).replace(' ', '0');
        String bits = "000010" + time + time + "000000000000000000";
        StringBuilder out = new StringBuilder();
        for (int i = 0; i + 6 <= bits.length(); i += 6) out.append(ALPHABET.charAt(Integer.parseInt(bits.substring(i, i + 6), 2)));
        return out.toString();
    }

    private static void check(String what, boolean ok) {
        System.out.println((ok ? "ok   " : "FAIL ") + what);
        if (!ok) failures++;
    }

    public static void main(String[] args) {
        long now = 1766200000000L;
        long maxAge = UmpOutdateLimits.MAX_AGE_MS;
        // The IAB's published TCF v2 example string, last updated 2020-02-21.
        check("reads the IAB's published example string", TcString.lastUpdatedMs("COvFyGBOvFyGBAbAAAENAPCAAOAAAAAAAPAAAAAAAAAA") == 1582243059300L);
        check("a string of ten days ago is current", !TcString.isOutdated(coreSegment(now - 10 * DAY_MS), now, maxAge));
        check("a string of 400 days ago is outdated", TcString.isOutdated(coreSegment(now - 400 * DAY_MS), now, maxAge));
        check("segments after the core are ignored", !TcString.isOutdated(coreSegment(now - DAY_MS) + ".IFoEUQQgAIQwgIwQABAEAAAAOIAACAIAAAAQAIAgEAACEAAAAAgAQBAAAAAAAGBAAgAAAAAAAAFAAECAAAAAAAAAAAAAAAAAAAA", now, maxAge));
        check("a string too short to hold the time is outdated", TcString.isOutdated("COvFyGBO", now, maxAge));
        check("a string with foreign characters is outdated", TcString.isOutdated("CO!FyGBOvFyGBAbAAAENAPCA", now, maxAge));
        if (failures > 0) System.exit(1);
    }
}
