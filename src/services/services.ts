// The device services that script operations and the story module call.
// Each service is created over the platform layer (./platform).
export interface Services {}
