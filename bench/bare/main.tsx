import { createRoot } from "react-dom/client";

// The floor of the start-up benchmark: React mounting one element, nothing else.
const element = document.getElementById("root");
if (element === null) throw new Error('The page has no element with id "root"');
createRoot(element).render(<main data-testid="bare-page">ORVEX</main>);
