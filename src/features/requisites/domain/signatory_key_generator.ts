import { v4 as uuidv4 } from "uuid";

/** Keys of signatories that the server doesn't know yet: random version-4 UUIDs in text form. */
export class SignatoryKeyGenerator {
  generateKey(): string {
    return uuidv4();
  }
}

export { SignatoryKeyGeneratorToken } from "../edit_requisites_ru_organization/presentation/bloc/er_ru_org_bloc_token";
