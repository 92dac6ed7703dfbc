import { type ChangeEvent, useState } from "react";
import { createRoot } from "react-dom/client";

// The floor of the editor's keystroke benchmark: React alone with the text inputs of the editor's
// first step, each one controlled (its value in React state, every keystroke a render of the
// form), the digits fields filtered and cut to their length as the editor's are.
const fields = [
  { id: "inn", label: "ИНН", digits: true, max: 10 },
  { id: "legalName", label: "Название организации", digits: false, max: 90 },
  { id: "ogrn", label: "ОГРН", digits: true, max: 13 },
  { id: "kpp", label: "КПП", digits: true, max: 9 },
  { id: "rs", label: "Расчётный счёт", digits: true, max: 20 },
  { id: "bik", label: "БИК", digits: true, max: 9 },
  { id: "bank", label: "Название банка", digits: false, max: 100 },
  { id: "ks", label: "Корреспондентский счёт", digits: true, max: 20 },
] as const;

type Values = Record<(typeof fields)[number]["id"], string>;

function BareForm() {
  const [values, setValues] = useState<Values>(
    () => Object.fromEntries(fields.map((f) => [f.id, ""])) as Values,
  );
  return (
    <main data-testid="bare-form" style={{ display: "flex", flexDirection: "column", padding: 16 }}>
      {fields.map((field) => (
        <label
          key={field.id}
          data-field={field.id}
          style={{ display: "flex", flexDirection: "column", margin: "8px 0" }}
        >
          <span>{field.label}</span>
          <input
            value={values[field.id]}
            inputMode={field.digits ? "numeric" : "text"}
            onChange={(event: ChangeEvent<HTMLInputElement>) => {
              const raw = event.target.value;
              const text = (field.digits ? raw.replace(/[^0-9]/g, "") : raw).slice(0, field.max);
              setValues((old) => ({ ...old, [field.id]: text }));
            }}
          />
        </label>
      ))}
    </main>
  );
}

const element = document.getElementById("root");
if (element === null) throw new Error('The page has no element with id "root"');
createRoot(element).render(<BareForm />);
