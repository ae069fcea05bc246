/** Whether a value is `{"$ref": "entryName"}`, a reference to another entry of the configuration. */
export function isRef(value: unknown): value is { $ref: string } {
  return (
    typeof value === "object" && value !== null && typeof (value as { $ref?: unknown }).$ref === "string"
  );
}
