import type { ConfigProblem } from "./config";

/**
 * Shown instead of the app when startup cannot go on: every problem with its place in the configuration. Plain
 * markup and inline styles, so it renders even when the theme is what failed.
 */
export function ErrorScreen({
  title,
  problems,
  failure,
  actionLabel = "Reload",
}: {
  title: string;
  problems?: readonly ConfigProblem[];
  failure?: string;
  /** The text of the button under `failure`, which loads the page afresh. */
  actionLabel?: string;
}) {
  return (
    <main
      role="alert"
      style={{
        boxSizing: "border-box",
        minHeight: "100dvh",
        padding: "max(24px, env(safe-area-inset-top)) 20px 24px",
        fontFamily: "system-ui, sans-serif",
        background: "#fff8f6",
        color: "#3b0d0c",
        overflowWrap: "anywhere",
      }}
    >
      <h1 style={{ fontSize: 22, margin: "0 0 8px" }}>{title}</h1>
      {problems !== undefined && problems.length > 0 && (
        <>
          <p style={{ margin: "0 0 16px" }}>
            The app cannot start because its configuration has{" "}
            {problems.length === 1 ? "a problem" : "problems"}:
          </p>
          <ol style={{ paddingInlineStart: 20, margin: 0 }}>
            {problems.map((problem) => (
              <li key={`${problem.path}:${problem.message}`} style={{ marginBottom: 10 }}>
                <code style={{ fontWeight: 600 }}>{problem.path}</code>: {problem.message}
              </li>
            ))}
          </ol>
        </>
      )}
      {failure !== undefined && (
        <>
          <p style={{ margin: "0 0 16px" }}>{failure}</p>
          <button
            type="button"
            onClick={() => window.location.reload()}
            style={{ font: "inherit", padding: "8px 16px" }}
          >
            {actionLabel}
          </button>
        </>
      )}
    </main>
  );
}
