package com.quillory.tamiro;

/** Reads the "last updated" time of an IAB TCF v2 consent string (core segment, URL-safe Base64 of a bit field). */
final class TcString {

    private static final String ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
    /** Bit fields of the core segment: Version (6), Created (36), LastUpdated (36), in deciseconds. */
    private static final int LAST_UPDATED_OFFSET = 6 + 36;
    private static final int TIME_BITS = 36;

    private TcString() {}

    /** True when the string was last updated more than maxAgeMs ago, or cannot be read at all. */
    static boolean isOutdated(String tcString, long nowMs, long maxAgeMs) {
        long lastUpdatedMs = lastUpdatedMs(tcString);
        return lastUpdatedMs < 0 || nowMs - lastUpdatedMs > maxAgeMs;
    }

    /** Milliseconds since the epoch, or -1 for a string that is not a TCF core segment. */
    static long lastUpdatedMs(String tcString) {
        int end = tcString.indexOf('.');
        String core = end < 0 ? tcString : tcString.substring(0, end);
        if (core.length() * 6 < LAST_UPDATED_OFFSET + TIME_BITS) return -1;
        long deciseconds = 0;
        for (int bit = LAST_UPDATED_OFFSET; bit < LAST_UPDATED_OFFSET + TIME_BITS; bit++) {
            int sextet = ALPHABET.indexOf(core.charAt(bit / 6));
            if (sextet < 0) return -1;
            int value = (sextet >> (5 - bit % 6)) & 1;
            deciseconds = (deciseconds << 1) | value;
        }
        return deciseconds * 100;
    }
}
