import { platformPorts } from "./src/app/platform_ports";
import { main } from "./src/main";

void main(platformPorts);
