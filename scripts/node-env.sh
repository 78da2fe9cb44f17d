# Sourced by the scripts (npm start, npm test, npm run dev, .ci/run): puts a Node the project
# supports (22 from 22.13, or 24 from 24.3) first on PATH. Where the machine's own Node is older,
# Node 22 is taken once from the npm registry's Node package (checked against its pinned
# integrity) into .cache/, with its headers, so that native packages build offline against it.
PROJECT_NODE_VERSION=22.24.0

node_supported() {
  command -v node >/dev/null 2>&1 &&
    node -e 'const [a, b] = process.versions.node.split(".").map(Number);
      process.exit((a === 22 && b >= 13) || (a === 24 && b >= 3) || a > 24 ? 0 : 1)'
}

project_node() {
  local root arch integrity dir tmp got
  root=$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)
  case "$(uname -m)" in
    x86_64)
      arch=x64
      integrity=sha512-vZYPlB3Ivt4JXaj4/JyQy3FOgL8BrEwEoNMhjDA5NgzfkuuoYq3alI41jqdAMjOXbTp1Uc4mLtkU4YJFeVkKIw==
      ;;
    aarch64 | arm64)
      arch=arm64
      integrity=sha512-+QnrFxw9BR1/ucZqYz0vDhgTJ3twG6NC0w3zzOVRdeJvSGgE09t+FWRzTz2IRL2eNUkYx22WFoA28DKqe9mLHg==
      ;;
    *)
      echo "node-env: no Node $PROJECT_NODE_VERSION package for $(uname -m); install Node 22 yourself" >&2
      return 1
      ;;
  esac
  dir=$root/.cache/node-$PROJECT_NODE_VERSION-linux-$arch
  if [ ! -x "$dir/bin/node" ]; then
    echo "Installing Node $PROJECT_NODE_VERSION for the project into ${dir#"$root"/} (this machine has $(node --version 2>/dev/null || echo no Node))…"
    tmp=$(mktemp -d)
    (cd "$tmp" && npm pack "node-linux-$arch@$PROJECT_NODE_VERSION" --json --silent >pack.json) || {
      rm -rf "$tmp"
      return 1
    }
    got=$(node -p 'require(process.argv[1])[0].integrity' "$tmp/pack.json" 2>/dev/null || true)
    if [ "$got" != "$integrity" ]; then
      echo "node-env: the Node package's integrity is $got, not the pinned $integrity" >&2
      rm -rf "$tmp"
      return 1
    fi
    mkdir -p "$dir.partial"
    tar xzf "$tmp"/node-linux-*.tgz -C "$dir.partial" --strip-components=1
    rm -rf "$tmp" "$dir"
    mv "$dir.partial" "$dir"
  fi
  export PATH="$dir/bin:$PATH"
  # node-gyp builds against these headers instead of downloading them.
  export npm_config_nodedir="$dir"
}

if ! node_supported; then
  project_node || return 1
fi
