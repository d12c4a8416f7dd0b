#!/bin/sh
# Runs a command with Node 22 or newer first on the PATH: when the machine's
# Node is older, Node 24 is installed once into a cache folder (see
# .ci/use-node.sh) and used from there.
. "$(dirname "$0")/../.ci/use-node.sh" || exit 1
exec "$@"
