package com.quillory.tamiro;

final class UmpOutdateLimits {

    /** Renew well inside the TCF's 13-month validity. */
    static final long MAX_AGE_MS = 365L * 24 * 60 * 60 * 1000;

    private UmpOutdateLimits() {}
}
