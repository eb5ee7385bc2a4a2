export const SandboxCalls = {}
