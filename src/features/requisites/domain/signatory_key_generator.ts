import { v4 as uuidv4 } from "uuid";
import { Token } from "../../../app/di/token";

/** Keys of signatories that the server doesn't know yet: random version-4 UUIDs in text form. */
export class SignatoryKeyGenerator {
  generateKey(): string {
    return uuidv4();
  }
}

export const SignatoryKeyGeneratorToken = new Token<SignatoryKeyGenerator>("SignatoryKeyGenerator");
