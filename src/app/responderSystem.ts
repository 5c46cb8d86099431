// Only the web build has anything to switch off here (see `responderSystem.web.ts`).
