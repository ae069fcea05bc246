import { configure } from "@testing-library/react";

// Screens load parts of their code on demand; a busy test run may take longer than the default second to show them,
// so look-ups wait up to near the test's own limit.
// Components render under StrictMode, as in development, so that an effect or initialiser that is not safe to run
// twice fails here first.
configure({ asyncUtilTimeout: 20_000, reactStrictMode: true });
