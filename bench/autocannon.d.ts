// The part of autocannon's programmatic interface the service bench uses.
declare module 'autocannon' {
  type Options = { url: string; connections: number; duration?: number; amount?: number; timeout?: number; headers?: Record<string, string> };
  type Histogram = { average: number; p99: number; total: number };
  /** `duration` is in seconds. */
  type Result = { requests: Histogram; latency: Histogram; duration: number; errors: number; non2xx: number };
  export default function autocannon(options: Options): Promise<Result>;
}
