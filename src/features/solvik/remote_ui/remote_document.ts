import type { Logger } from "#/arch/app_logger/logger";
import { asJsonObject, decodeJson, type JsonObject } from "#/arch/json_utils/json_reader";
import { failureText } from "#/core/plugins/plugin_call";

/**
 * Reads one remote-configuration document from its text. A text that is not JSON, or JSON of
 * another shape than the document's, counts as no document: the raw text is logged as a
 * warning, then `errorPrefix` with the failure at error level, and the answer is null, so the
 * page shows its format error rather than a failure of its own.
 */
export function decodeRemoteDocument<T>(
  text: string,
  read: (json: JsonObject) => T,
  logger: Logger,
  errorPrefix: string,
): T | null {
  try {
    return read(asJsonObject(decodeJson(text), "document"));
  } catch (failure) {
    logger.w(text);
    logger.e(`${errorPrefix}${failureText(failure)}`);
    return null;
  }
}

/** The host of the sample documents' links: a placeholder, never a real page. */
export const sampleLinkHost = "https://orvex.example";
