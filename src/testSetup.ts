import { configure } from "@testing-library/dom";

// Screens load parts of their code on demand; a busy test run may take longer than the default second to show them.
configure({ asyncUtilTimeout: 5000 });
