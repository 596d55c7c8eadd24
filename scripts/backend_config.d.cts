/**
 * Typed surface of the CommonJS backend config: the choice its resolvers return is what
 * `releaseBaseProblem` takes.
 */
export interface ApiBaseChoice {
  base: string;
  from: string;
}
export const DEFAULT_API_BASE_URL: string;
export function parseEnvText(text: string | null | undefined): Map<string, string>;
/**
 * An empty API_BASE_URL in `envText` still beats `define`, giving the default backend.
 */
export function configuredApiBase(input?: {
  envText?: string | null;
  define?: string;
}): ApiBaseChoice;
export function projectApiBase(): ApiBaseChoice;
export function apiOrigin(base: string): string | null;
export function releaseBaseProblem(choice: ApiBaseChoice): string | null;
