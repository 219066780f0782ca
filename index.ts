// First of all: it sends the configuration request (see config_request.ts).
import { configRequest } from "./src/app/config_request";
import { platformPorts } from "./src/app/platform_ports";
import { main } from "./src/main";

void main(platformPorts, configRequest);
