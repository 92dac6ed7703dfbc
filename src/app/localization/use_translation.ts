// Views take their texts through this one hook, so the localisation library behind it can change
// in one place.
export { useTranslation } from "react-i18next";
